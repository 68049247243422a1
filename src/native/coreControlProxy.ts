import type { ControlCall } from '@zuvi/local-core';

/**
 * The core's control object as seen from the page when the core runs elsewhere: every property
 * path can be called (`control.rooms.createRoomForTest(options)`) or awaited
 * (`await control.swarmId`), and either way gives a promise of the result, a copy. Arguments must
 * survive a structured copy (no functions).
 */
export type ControlProxy = {
  readonly [key: string]: ControlProxy;
} & ((...args: unknown[]) => Promise<unknown>) &
  PromiseLike<unknown>;

/** Makes the proxy over `send`, which carries one call to the core and brings its outcome back. */
export function createControlProxy(send: (call: ControlCall) => Promise<unknown>): ControlProxy {
  const at = (path: readonly string[]): ControlProxy =>
    new Proxy(function control() {}, {
      get(_target, key) {
        if (typeof key === 'symbol') return undefined;
        // The root itself is not a value to wait for, so awaiting it gives the proxy back.
        if (key === 'then') {
          if (path.length === 0) return undefined;
          const read = send({ path });
          return read.then.bind(read);
        }
        return at([...path, key]);
      },
      apply(_target, _this, args: unknown[]) {
        return send({ path, args });
      },
    }) as unknown as ControlProxy;
  return at([]);
}
