// The control object of a core reached from elsewhere (the page, another tab): a call names a
// path in it, such as ["rooms", "createRoomForTest"] or ["state", "chatTestDriver",
// "seedMessagesForTest"], and either calls the function there with `args` or, without `args`,
// reads the value there. What comes back is a copy: live state objects stay where they are.
import { toWireError } from '../errors';

export type ControlCall = { path: readonly string[]; args?: readonly unknown[] };

// Steps that would leave the control object for the language's own machinery.
const CLOSED_STEPS = new Set(['__proto__', 'prototype', 'constructor']);

/** Runs one control call against `root`; rejects when the path leads nowhere. */
export async function runControlCall(root: object, call: ControlCall): Promise<unknown> {
  const { path, args } = call;
  let owner: unknown;
  let value: unknown = root;
  for (const step of path) {
    if (CLOSED_STEPS.has(step) || value === null || typeof value !== 'object') {
      throw new Error(`The core's control has no ${path.join('.')}`);
    }
    owner = value;
    value = (value as Record<string, unknown>)[step];
  }
  if (args === undefined) return value;
  if (typeof value !== 'function') throw new Error(`The core's control has no ${path.join('.')}()`);
  return (value as (...given: unknown[]) => unknown).apply(owner, [...args]);
}

/** Whether a message is a control call as the page and the tabs send it. */
export function isControlCall(value: unknown): value is ControlCall {
  const call = value as Partial<ControlCall> | null;
  return (
    typeof call === 'object' &&
    call !== null &&
    Array.isArray(call.path) &&
    call.path.every((step) => typeof step === 'string') &&
    (call.args === undefined || Array.isArray(call.args))
  );
}

export type ControlAnswer = { value: unknown } | { error: string };

/**
 * Runs a control call and hands its outcome to `send`, which posts it somewhere a copy must be
 * made: a value that cannot be copied is answered as an error instead of never.
 */
export async function answerControlCall(
  run: () => Promise<unknown>,
  send: (answer: ControlAnswer) => void,
): Promise<void> {
  let value: unknown;
  try {
    value = await run();
  } catch (error) {
    send({ error: toWireError(error).message });
    return;
  }
  try {
    send({ value });
  } catch (error) {
    send({ error: `The result cannot be sent: ${toWireError(error).message}` });
  }
}
