// The device's state in memory. Each domain owns its slice: it fills it from storage in its `load`
// and persists every change record by record. A new domain adds its slice here.

export type DeviceRecord = {
  deviceId: string;
  swarmId: string;
  /** "" while the inspector is off. */
  inspectorKey: string;
};

export type NetworkSettings = { online: boolean; host: string; port: number; dhtVersion: string };

export type ConsoleEntry = { level: 'log' | 'warn' | 'error'; line: string };

export type CoreState = {
  device: DeviceRecord;
  network: NetworkSettings;
  /** The room protocol version this core speaks. */
  coreVersion: number;
  /** Stored preference keys only; the app overlays its own defaults. */
  preferences: Map<string, unknown>;
  tracing: { key: string | undefined; records: unknown[] };
  consoleLog: ConsoleEntry[];
};

export const DEFAULT_CORE_VERSION = 3;

export const DEFAULT_NETWORK: Readonly<NetworkSettings> = {
  online: true,
  host: '192.168.1.20',
  port: 49737,
  dhtVersion: '1.0.0',
};

/** The record stores the base of the core persists. */
export const STORES = {
  device: 'device',
  preferences: 'preferences',
} as const;
