import { StatusBar } from 'expo-status-bar';

/** Status bar of full screens: light content over a transparent background, shown. */
export function ScreenSystemBars() {
  // The status bar is always drawn over the content (edge to edge), so it has no background.
  return <StatusBar style="light" hidden={false} />;
}
