/**
 * The props that name a modal's dialog: the browser build draws a `Modal` as a dialog, which a
 * screen reader announces by this name. React Native's own props have no place for it.
 */
export function dialogName(name: string): object {
  return { 'aria-label': name };
}
