import { dispatchErrorLog, logWarning } from '@zuvi/shared-store/error';
import { getNetworkDhtVersion } from '@zuvi/shared-store/network-status';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { getStrings, useStrings } from '../../i18n';
import type { StringTable } from '../../i18n/types';
import { getCarrierName } from '../../native/cellular';
import { useConnectionInfo } from '../../native/netInfo';

type NetworkTexts = StringTable['networkStatus'];

/** The label of a connection type that needs no query; none for "cellular". */
function fixedLabel(type: string, texts: NetworkTexts): string | undefined {
  switch (type) {
    case 'cellular':
      return undefined;
    case 'wifi':
      return texts.wifi;
    case 'none':
      return texts.offline;
    default:
      return texts.unknown;
  }
}

/**
 * Keeps the carrier label of the connection: the carrier's name on a cellular connection, "WiFi",
 * "OFFLINE" without a connection, "UNKNOWN" otherwise. It is worked out again whenever the
 * connection changes, and also whenever `recomputeKey` does. A carrier answer that comes after a
 * newer change is dropped, so a late answer never replaces a newer label; a failed query leaves
 * the label as it was.
 */
function useCarrierLabel(recomputeKey: unknown, reportFailure: (error: unknown) => void): string {
  const connection = useConnectionInfo();
  const [label, setLabel] = useState(
    () =>
      fixedLabel(connection.type, getStrings().networkStatus) ?? getStrings().networkStatus.unknown,
  );
  const [workedOut, setWorkedOut] = useState({ connection, recomputeKey });
  if (workedOut.connection !== connection || workedOut.recomputeKey !== recomputeKey) {
    setWorkedOut({ connection, recomputeKey });
    const fixed = fixedLabel(connection.type, getStrings().networkStatus);
    if (fixed !== undefined) setLabel(fixed);
  }

  useEffect(() => {
    if (connection.type !== 'cellular') return undefined;
    let stale = false;
    getCarrierName().then(
      (name) => {
        if (!stale) setLabel(name ?? getStrings().networkStatus.unknown);
      },
      (error: unknown) => reportFailure(error),
    );
    return () => {
      stale = true;
    };
  }, [connection, recomputeKey, reportFailure]);

  return label;
}

// A failed carrier query is logged and shown to nobody: it enters the error log as a warning,
// which raises no error toast, and goes to the console.
function quietError(value: unknown, ...extras: unknown[]): void {
  dispatchErrorLog(logWarning(extras.length > 0 ? extras[0] : value));
  console.error(value instanceof Error ? value.message : value, extras);
}

const reportCarrierFailure = (error: unknown) => quietError(error);
const reportNetworkFailure = (error: unknown) => quietError('Network Error:', error);

/** The carrier label for the network sheet; worked out again when the language changes too. */
export function useCarrier(): string {
  const strings = useStrings();
  return useCarrierLabel(strings, reportCarrierFailure);
}

/** What the feedback form sends about the network: the carrier label and the DHT version. */
export function useNetworkInfo(): { carrier: string; networkDhtVersion: unknown } {
  const carrier = useCarrierLabel(undefined, reportNetworkFailure);
  const networkDhtVersion = useSelector(getNetworkDhtVersion);
  return { carrier, networkDhtVersion };
}
