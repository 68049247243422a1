import { chromium } from '@playwright/test';

import { chromiumPath } from '../../e2e/chromium';

/**
 * Chromium for the call benchmarks: fake camera and microphone granted, and every tab keeping its
 * timers and media going while another one is in front. One context, a phone's viewport.
 */
export async function launchCallBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The script runner names the functions it compiles through a helper that the page lacks.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return { browser, context };
}
