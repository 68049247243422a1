import { expect, test as base } from '@playwright/test';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return LOCAL_HOSTS.has(hostname);
}

/**
 * Every page test runs under two guards: a request that leaves this machine is blocked and fails
 * the test, and so does any uncaught error on the page.
 */
export const test = base.extend<{ guards: void }>({
  guards: [
    async ({ page }, use) => {
      const outside: string[] = [];
      const pageErrors: string[] = [];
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
      await use();
      expect(outside, 'requests that left localhost').toEqual([]);
      expect(pageErrors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
