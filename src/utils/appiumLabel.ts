/** On phones the automation tools find a control by its accessibility label, so the id is the label. */
export function idAsLabel(id: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: id };
}
