// The globals through which the native core and the app exchange frames and log lines.
declare global {
  var __zc: { sync(frame: string): void } | undefined;
  var __zc_syncListener: ((frame: string) => void) | undefined;
  var __zc_logListener: ((line: string) => void) | undefined;

  interface NodeRequire {
    /** Expo's bundler: the address of a module bundled as a worker of its own (web). */
    unstable_resolveWorker(id: string): string;
  }
}

export {};
