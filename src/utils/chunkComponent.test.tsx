import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { chunkComponent } from './chunkComponent';

type Props = { name: string };

function Greeting({ name }: Props) {
  return <Text>Hello {name}</Text>;
}

function Waiting() {
  return <Text>Waiting</Text>;
}

/** A load that the test settles. */
function deferredLoad() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        settle = { resolve: () => resolve({ default: Greeting }), reject };
      }),
  );
  return { load, settle: () => settle! };
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>Failed: {this.state.error.message}</Text> : this.props.children;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the placeholder shows until the code is in, then the component at once, with its props', async () => {
  const { load, settle } = deferredLoad();
  const Chunk = chunkComponent(load, Waiting);
  render(<Chunk name="Ana" />);
  expect(screen.getByText('Waiting')).toBeOnTheScreen();
  // No timer is advanced: nothing holds the component back once its code is in.
  await act(async () => settle().resolve());
  expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
  expect(screen.queryByText('Waiting')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code loaded ahead draws in the first frame, loaded once for every use', async () => {
  const { load, settle } = deferredLoad();
  const Chunk = chunkComponent(load, Waiting);
  const preloaded = Chunk.preload();
  await act(async () => {
    settle().resolve();
    await preloaded;
  });
  expect(Chunk.isLoaded()).toBe(true);
  render(
    <>
      <Chunk name="Ana" />
      <Chunk name="Ben" />
    </>,
  );
  expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
  expect(screen.getByText('Hello Ben')).toBeOnTheScreen();
  expect(screen.queryByText('Waiting')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load reaches the error boundary, and a later preload tries again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, settle } = deferredLoad();
  const Chunk = chunkComponent(load, Waiting);
  render(
    <Boundary>
      <Chunk name="Ana" />
    </Boundary>,
  );
  await act(async () => settle().reject(new Error('offline')));
  expect(screen.getByText('Failed: offline')).toBeOnTheScreen();

  const again = Chunk.preload();
  await act(async () => {
    settle().resolve();
    await again;
  });
  expect(load).toHaveBeenCalledTimes(2);
  render(<Chunk name="Ana" />);
  expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
});
