import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

const SERVER = path.resolve(__dirname, '../scripts/serve.mjs');

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** A raw GET, so that the path reaches the server exactly as written (no URL normalising). */
function get(base: string, rawPath: string): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('the static server', () => {
  let dir: string;
  let base: string;
  let close: () => void;

  test.beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zuvi-serve-'));
    const root = path.join(dir, 'export');
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<html>page</html>');
    await writeFile(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'secret.txt'), 'outside');
    await symlink(path.join(dir, 'secret.txt'), path.join(root, 'assets', 'link.txt'));
    // The server runs as `npm start` runs it: its own process, told the folder, on a free port.
    const server: ChildProcess = spawn(process.execPath, [SERVER, root], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    base = await new Promise<string>((resolve, reject) => {
      server.stdout!.setEncoding('utf8');
      server.stdout!.on('data', (text: string) => {
        const url = /http:\/\/127\.0\.0\.1:\d+/.exec(text)?.[0];
        if (url) resolve(url);
      });
      server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    close = () => server.kill();
  });

  test.afterAll(async () => {
    close();
    await rm(dir, { recursive: true, force: true });
  });

  test('serves files with their type and the isolation headers', async () => {
    const reply = await get(base, '/assets/app.js');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('console.log(1)');
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  for (const [name, rawPath, status, body] of [
    ['an app route', '/room/abc', 200, '<html>page</html>'],
    ['the root', '/', 200, '<html>page</html>'],
    ['a missing asset', '/assets/missing.js', 404, 'Not found'],
  ] as const) {
    test(`answers ${name}`, async () => {
      const reply = await get(base, rawPath);
      expect([reply.status, reply.body]).toEqual([status, body]);
    });
  }

  for (const rawPath of [
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/link.txt',
    '/bad%E0%A4%A',
  ]) {
    test(`never serves a file outside the export: ${rawPath}`, async () => {
      const reply = await get(base, rawPath);
      expect(reply.body).not.toContain('outside');
    });
  }
});
