import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { useToastStore, hideToast } from '../../services/toast/toastStore';
import { ErrorBoundary, makeDebugText } from './ErrorBoundary';

// The toast host binds itself when the interface shell loads; here it is bound at once.
bindNotifier({ showErrorNotifier, showInfoNotifier });

function Thrower({ fail }: { fail: boolean }) {
  if (fail) throw new Error('m');
  return <Text>content</Text>;
}

let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  // React reports the caught render error on the console.
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleErrors.mockRestore();
  act(() => hideToast());
});

test('a render error shows the fallback with the error, for good', async () => {
  const view = renderWithProviders(
    <ErrorBoundary>
      <Thrower fail />
    </ErrorBoundary>,
  );
  expect(await screen.findByText('Oops, something went wrong')).toBeTruthy();
  expect(
    screen.getByText('There is an error, please restart app to continue using Zuvi.'),
  ).toBeTruthy();
  expect(screen.getByText('Error: m')).toBeTruthy();

  view.rerender(
    <ErrorBoundary>
      <Thrower fail={false} />
    </ErrorBoundary>,
  );
  expect(screen.queryByText('content')).toBeNull();
  expect(screen.getByTestId('error-fallback')).toBeTruthy();
});

test('children that render fine are shown as they are', () => {
  renderWithProviders(
    <ErrorBoundary>
      <Thrower fail={false} />
    </ErrorBoundary>,
  );
  expect(screen.getByText('content')).toBeTruthy();
});

test('"Copy debug info" copies the error and the trimmed stack and says so once copied', async () => {
  renderWithProviders(
    <ErrorBoundary>
      <Thrower fail />
    </ErrorBoundary>,
  );
  fireEvent.press(await screen.findByText('Copy debug info'));
  await waitFor(() =>
    expect(useToastStore.getState().current?.text).toBe('Text copied to the clipboard'),
  );
  const copied = jest.mocked(setStringAsync).mock.calls[0]?.[0] ?? '';
  expect(copied.startsWith('Error: m \n\n ')).toBe(true);
  expect(copied).toContain('ErrorBoundary');
});

test('a copy that the clipboard refuses says nothing', async () => {
  jest.mocked(setStringAsync).mockClear().mockResolvedValueOnce(false);
  renderWithProviders(
    <ErrorBoundary>
      <Thrower fail />
    </ErrorBoundary>,
  );
  fireEvent.press(await screen.findByText('Copy debug info'));
  await waitFor(() => expect(setStringAsync).toHaveBeenCalled());
  await act(async () => {});
  expect(useToastStore.getState().current).toBeUndefined();
});

test('the debug text is the error, a space, two line feeds, a space and the trimmed stack', () => {
  expect(makeDebugText(new Error('m'), '\n  in Thrower\n  in App \n')).toBe(
    'Error: m \n\n in Thrower\n  in App',
  );
});

test('the fallback screen brings its own logo: loaded alone, it can draw that icon and no other', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules, as the fallback's own chunk has them */
  jest.isolateModules(() => {
    const { getIconDocument } = require('../../component/Icon/iconDocuments');
    expect(getIconDocument('zuviFilled')).toBeUndefined();
    require('./ErrorFallback');
    expect(getIconDocument('zuviFilled')).toMatch(/^<svg /);
    expect(getIconDocument('bell')).toBeUndefined();
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
