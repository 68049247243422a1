// Placeholder: the calls part of the application draws the tap-to-call bar here; until it
// arrives nobody is ever in a call, so the bar draws nothing.

/** The bar that leads back to the ongoing call. */
export function TapToCallButton() {
  return null;
}
