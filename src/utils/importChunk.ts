/**
 * Starts a dynamic `import()` of a web chunk. The bundler's loader first tries the chunk as an
 * already-loaded module and, when it is not, fetches it; but while the platform's `ErrorUtils` is
 * installed, that first try is reported as a fatal error instead of throwing, and the fetch never
 * happens. The try runs synchronously inside the call, so it runs here without `ErrorUtils`.
 */
export function importChunk<T>(load: () => Promise<T>): Promise<T> {
  const scope = globalThis as { ErrorUtils?: unknown };
  const errorUtils = scope.ErrorUtils;
  scope.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    scope.ErrorUtils = errorUtils;
  }
}
