import { Dimensions, Platform } from 'react-native';

import type { StringTable } from '../../i18n/types';

export type NetworkInfoValues = {
  carrier: string;
  dhtVersion: unknown;
  ip: string | undefined;
  connections: number | '' | undefined;
  port: number | '' | undefined;
};

const valueText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The port as shown: "randomized" for a port of 0, an empty text or none. */
export function portText(port: NetworkInfoValues['port'], strings: StringTable): string {
  return port === 0 || port === '' || port === undefined
    ? strings.networkStatus.randomizedPort
    : String(port);
}

/**
 * The text handed over for troubleshooting: OS, layout, carrier, DHT version, IP address (also
 * while the sheet hides it), connections and port, one "label: value" line each.
 */
export function getNetworkInfoText(values: NetworkInfoValues, strings: StringTable): string {
  const texts = strings.networkStatus;
  const { width, height } = Dimensions.get('window');
  return [
    ['OS', `${Platform.OS} ${Platform.Version}`],
    [texts.layout, `${width} x ${height}`],
    [texts.carrier, values.carrier],
    [texts.dht, valueText(values.dhtVersion)],
    [texts.ip, valueText(values.ip)],
    [texts.zozeCount, valueText(values.connections)],
    [texts.port, portText(values.port, strings)],
  ]
    .map(([label, value]) => `${label}: ${value}`)
    .join('\n');
}
