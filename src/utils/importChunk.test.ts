import { importChunk } from './importChunk';

const scope = globalThis as { ErrorUtils?: unknown };

test.each([
  ['resolves', () => Promise.resolve('chunk')],
  [
    'throws',
    () => {
      throw new Error('no chunk');
    },
  ],
])('the loader runs without ErrorUtils, which is back afterwards when it %s', (_, load) => {
  const errorUtils = { reportFatalError: jest.fn() };
  scope.ErrorUtils = errorUtils;
  let seen: unknown = 'not called';
  const run = () =>
    importChunk(() => {
      seen = scope.ErrorUtils;
      return (load as () => Promise<string>)();
    });
  try {
    void run();
  } catch {
    // the throwing loader's error reaches the caller
  }
  expect(seen).toBeUndefined();
  expect(scope.ErrorUtils).toBe(errorUtils);
});
