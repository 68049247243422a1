import { expect, test as base, type ConsoleMessage } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return LOCAL_HOSTS.has(hostname);
}

/**
 * Every page test runs under three guards: a request that leaves this machine is blocked and fails
 * the test, and so does any uncaught error on the page, and anything that the server's content
 * security policy refused.
 */
export const test = base.extend<{ guards: void }>({
  guards: [
    async ({ page }, use) => {
      const outside: string[] = [];
      const pageErrors: string[] = [];
      const refused: string[] = [];
      await page.route('**/*', (route) => {
        const url = route.request().url();
        if (isLocal(url)) return route.continue();
        outside.push(url);
        return route.abort('blockedbyclient');
      });
      page.on('websocket', (socket) => {
        if (!isLocal(socket.url())) outside.push(socket.url());
      });
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      // Chromium reports each refusal of the policy as a console error of the page or worker.
      const onConsole = (message: ConsoleMessage) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      };
      page.on('console', onConsole);
      page.on('worker', (worker) => worker.on('console', onConsole));
      await use();
      expect(outside, 'requests that left localhost').toEqual([]);
      expect(pageErrors, 'uncaught page errors').toEqual([]);
      expect(refused, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
