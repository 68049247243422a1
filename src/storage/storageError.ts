/** Writes a storage failure to the console; storage never lets one reach its caller. */
export function logStorageError(error: unknown): void {
  console.error('LocalStorage Error:', error);
}
