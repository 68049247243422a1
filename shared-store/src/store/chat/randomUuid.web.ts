/** A random UUID (version 4). Browsers give one in every secure context, which the app needs. */
export function randomUuid(): string {
  return crypto.randomUUID();
}
