import { getCoreBackend } from '@zuvi/shared-store/api';
import { useEffect, useState } from 'react';

/** The core's version number, 0 until it has answered; each user of the hook asks for itself. */
export function useCoreVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let live = true;
    const ask = async () => {
      const reply = (await getCoreBackend().getVersion()) as { version?: unknown } | undefined;
      if (live && typeof reply?.version === 'number') setVersion(reply.version);
    };
    ask().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return version;
}
