/**
 * In the browser a control is named by its visible text, as a screen reader reads it; the id stays
 * the test id only.
 */
export function idAsLabel(_id: string): { accessibilityLabel?: string } {
  return {};
}
