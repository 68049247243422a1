/** A trace record of the front end: `object` is what was traced. */
export type TraceRecord = { object?: Record<string, unknown> } & Record<string, unknown>;
export type TraceFunction = (record: TraceRecord) => Promise<void> | void;

let traceFunction: TraceFunction | undefined;

/** Installs the function that every front-end trace record goes through (one at a time). */
export function setTraceFunction(next: TraceFunction | undefined): void {
  traceFunction = next;
}

/** Hands one record to the installed trace function; nothing happens while none is installed. */
export async function trace(record: TraceRecord): Promise<void> {
  await traceFunction?.(record);
}

/** Whether a trace function is installed: records handed to `trace` then reach the core. */
export function isTracing(): boolean {
  return traceFunction !== undefined;
}
