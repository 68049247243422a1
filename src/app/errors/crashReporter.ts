import Constants from 'expo-constants';

import { IS_SENTRY_ENABLED } from '../../config';

/** The project's public key of the crash-report service in the shipped configuration. */
export const DEFAULT_CRASH_REPORT_KEY = '7e9a2c58b1d4f60e3a8c7b25d9e1f04a';
/** The service's ingest address: "<scheme>://<ingest host>/<project id>". */
export const DEFAULT_CRASH_REPORT_ENDPOINT = 'https://crash-reports.zuvi.example/1';

const REPORT_KEY = /^[0-9a-f]{32}$/;
const INGEST_ADDRESS = /^(https?:\/\/)([^/@\s]+\/\d+)$/;

export type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashReportSettings {
  /** The ingest address with the project's key joined in: "https://<key>@<host>/<project id>". */
  endpoint: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
  enableAppHangTracking: boolean;
  enableTracing: boolean;
  attachScreenshot: boolean;
  attachViewHierarchy: boolean;
  attachStacktrace: boolean;
  /** Reports whose message is one of these are not sent. */
  ignoreErrors: string[];
}

export interface CrashReportScope {
  setExtra(name: string, value: unknown): void;
  captureException(error: unknown, level?: CrashReportLevel): void;
}

function readExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

/**
 * The crash-report settings; key and endpoint come from the build settings
 * `ZUVI_CRASH_REPORT_KEY` and `ZUVI_CRASH_REPORT_ENDPOINT`, a malformed one falling back to its
 * default.
 */
export function getCrashReportSettings(
  extra: Record<string, unknown> = readExtra(),
): CrashReportSettings {
  const givenKey = extra.ZUVI_CRASH_REPORT_KEY;
  const key =
    typeof givenKey === 'string' && REPORT_KEY.test(givenKey) ? givenKey : DEFAULT_CRASH_REPORT_KEY;
  const givenEndpoint = extra.ZUVI_CRASH_REPORT_ENDPOINT;
  const ingest =
    (typeof givenEndpoint === 'string' && INGEST_ADDRESS.exec(givenEndpoint)) ||
    INGEST_ADDRESS.exec(DEFAULT_CRASH_REPORT_ENDPOINT);
  return {
    endpoint: `${ingest?.[1]}${key}@${ingest?.[2]}`,
    tracesSampleRate: 0.5,
    profilesSampleRate: 0.5,
    enableAppHangTracking: true,
    enableTracing: true,
    attachScreenshot: true,
    attachViewHierarchy: true,
    attachStacktrace: true,
    ignoreErrors: ['User did not share'],
  };
}

/**
 * The crash-report client. This build ships none, so every operation is inert: a real service
 * client with the same four operations takes its place when crash reporting is wanted.
 */
export const crashReporter = {
  init(_settings: CrashReportSettings): void {},
  /** Wraps the root view; gives it back unchanged. */
  wrap<T>(view: T): T {
    return view;
  },
  /** Runs `callback` within a report scope; inert, so the callback does not run. */
  withScope(_callback: (scope: CrashReportScope) => void): void {},
  captureException(_error: unknown, _level?: CrashReportLevel): void {},
};

/** Starts the crash reporter with its settings when crash reporting is on. */
export function initCrashReporter(enabled: boolean = IS_SENTRY_ENABLED): void {
  if (enabled) crashReporter.init(getCrashReportSettings());
}
