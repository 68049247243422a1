/** A browser does not know the cellular carrier. */
export async function getCarrierName(): Promise<string | null> {
  return null;
}
