export {
  DEFAULT_CRASH_REPORT_ENDPOINT,
  DEFAULT_CRASH_REPORT_KEY,
  crashReporter,
  getCrashReportSettings,
  initCrashReporter,
  type CrashReportLevel,
  type CrashReportScope,
  type CrashReportSettings,
} from './crashReporter';
export {
  handleUncaughtError,
  installGlobalErrorHandler,
  type ErrorUtilsLike,
} from './globalErrorHandler';
