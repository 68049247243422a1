import { chromium } from '@playwright/test';
import { startServer } from '../serve.mjs';
(async () => {
  const s = await startServer({ root: process.argv[2]!, port: 0 });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const p = await b.newPage();
  p.on('response', (r) => r.status() >= 400 && console.log('HTTP', r.status(), r.url()));
  p.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  p.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text().slice(0, 300)));
  await p.goto(s.url + '/?device=smoke');
  try {
    await p.waitForSelector('[data-testid="placeholder-HomeScreen"]', { timeout: 10000 });
    console.log('home ok');
    console.log(await p.evaluate(() => (window as any).__zuviCore?.control.call('preferences.query')));
  } catch (e) { console.log('FAIL', String(e).slice(0, 200)); console.log((await p.content()).slice(0, 500)); }
  await b.close(); s.server.close();
})();
