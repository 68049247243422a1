import { consoleError } from '@zuvi/shared-store/error';
import { getNetworkDhtVersion } from '@zuvi/shared-store/network-status';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { useStrings } from '../../i18n';
import type { StringTable } from '../../i18n/types';
import { getCarrierName } from '../../native/cellular';
import { useConnectionInfo } from '../../native/netInfo';

type NetworkStrings = StringTable['networkStatus'];

/**
 * Keeps the carrier label of the connection: the carrier's name on a cellular connection, "WiFi",
 * "OFFLINE" without a connection, "UNKNOWN" otherwise. It is worked out again whenever the
 * connection changes, and also whenever `recomputeKey` does. A carrier answer that comes after a
 * newer change is dropped, so a late answer never replaces a newer label.
 */
function useCarrierLabel(recomputeKey: unknown, reportFailure: (error: unknown) => void): string {
  const connection = useConnectionInfo();
  const strings = useStrings();
  const [label, setLabel] = useState(strings.networkStatus.unknown);
  const current = useRef({ strings: strings.networkStatus, reportFailure });
  current.current = { strings: strings.networkStatus, reportFailure };

  useEffect(() => {
    const texts: NetworkStrings = current.current.strings;
    let stale = false;
    switch (connection.type) {
      case 'cellular':
        getCarrierName().then(
          (name) => {
            if (!stale) setLabel(name ?? texts.unknown);
          },
          (error: unknown) => current.current.reportFailure(error),
        );
        break;
      case 'wifi':
        setLabel(texts.wifi);
        break;
      case 'none':
        setLabel(texts.offline);
        break;
      default:
        setLabel(texts.unknown);
    }
    return () => {
      stale = true;
    };
  }, [connection, recomputeKey]);

  return label;
}

const reportCarrierFailure = (error: unknown) => consoleError(error);
const reportNetworkFailure = (error: unknown) => consoleError('Network Error:', error);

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
