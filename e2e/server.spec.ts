/*
 * Runs the export server against a throwaway directory and checks what it answers over real HTTP.
 * The setup hook builds the files, starts the server and fills the shared `base`, `host`, `pid`
 * and `close`, which exist only once it has run, so test bodies read them and the loops that
 * declare tests don't. Requests go through Node's own client rather than a browser, which would
 * tidy the path and choose the Host itself. The fixture texts double as markers: a body containing
 * "dot" or "outside" shows that a file leaked.
 */
import { readdirSync } from 'node:fs';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startExportServer } from './exportServer';

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** A raw request, so that the path and Host reach the server exactly as written. */
function get(
  base: string,
  rawPath: string,
  { method = 'GET', host }: { method?: string; host?: string } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // An empty host sends no Host header at all.
    const headers = host ? { Host: host } : {};
    // Node adds a Host header by itself unless told not to, so leaving it out of `headers` isn't
    // enough. An undefined host keeps that default; only the empty string turns it off.
    const setHost = host !== '';
    const req = request({ hostname, port, path: rawPath, method, headers, setHost }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // The timeout event alone doesn't end a request. Destroying it with an error fires the error
    // handler below, so a silent server rejects the promise after five idle seconds.
    req.setTimeout(5000, () => req.destroy(new Error(`no answer for ${rawPath}`)));
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download and drops the connection once the first bytes have arrived. */
function abortDownload(base: string, rawPath: string): Promise<void> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // A reset is expected only after our own `destroy`; one that comes earlier means the server
    // dropped the connection and fails the test.
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (req.destroyed && error.code === 'ECONNRESET') resolve();
      else reject(error);
    });
    req.end();
  });
}

/**
 * Counts every descriptor of the process, sockets included, by listing its entries under `/proc`,
 * so it needs Linux.
 */
const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

// Few enough that a leaked file per aborted download would run the server out of descriptors.
const FILE_LIMIT = 256;

test.describe('the static server', () => {
  let dir: string;
  let base: string;
  let host: string;
  let pid: number;
  let close: () => void;

  test.beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zuvi-serve-'));
    const root = path.join(dir, 'export');
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<html>page</html>');
    await writeFile(path.join(root, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(root, 'assets', 'index-0123456789abcdef0123456789abcdef.js'), '1');
    // Larger than the socket buffers, so that an aborted download is still being sent.
    await writeFile(path.join(root, 'assets', 'big.bin'), Buffer.alloc(8 * 1024 * 1024, 7));
    // Each dotfile's content contains "dot", which the refusal tests search for in the body.
    await writeFile(path.join(root, '.env'), 'SECRET=dot');
    await mkdir(path.join(root, '.git'));
    await writeFile(path.join(root, '.git', 'config'), 'dot-config');
    await writeFile(path.join(root, 'assets', '.hidden.js'), 'dot-hidden');
    // The link's own name has no leading dot, only its target does, so checking the requested name
    // alone would let it through.
    await symlink(path.join(root, '.env'), path.join(root, 'assets', 'env.txt'));
    // Sits beside the export root, not in it: reachable only by climbing out or through the link
    // below.
    await writeFile(path.join(dir, 'secret.txt'), 'outside');
    await symlink(path.join(dir, 'secret.txt'), path.join(root, 'assets', 'link.txt'));
    ({ base, pid, close } = await startExportServer(root, { fileLimit: FILE_LIMIT }));
    host = new URL(base).host;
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

  test('the page is revalidated every time; hashed bundle files are kept', async () => {
    const page = await get(base, '/');
    const route = await get(base, '/room/abc');
    const hashed = await get(base, '/assets/index-0123456789abcdef0123456789abcdef.js');
    const plain = await get(base, '/assets/app.js');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(route.headers['cache-control']).toBe('no-cache');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(plain.headers['cache-control']).toBe('no-cache');
  });

  test('downloads that the client aborts leave no file open, and the server goes on serving', async () => {
    const before = openFiles(pid);
    // 10 batches of 50 make 500 aborted downloads, well over the limit of 256, while the 50 open
    // at one time stay under it.
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(Array.from({ length: 50 }, () => abortDownload(base, '/assets/big.bin')));
    }
    // The server notices a dropped connection a little later, so the count is polled; the margin
    // of 2 allows for unrelated descriptors.
    await expect.poll(() => openFiles(pid)).toBeLessThanOrEqual(before + 2);
    const reply = await get(base, '/assets/app.js');
    expect([reply.status, reply.body]).toEqual([200, 'console.log(1)']);
  });

  for (const rawPath of [
    '/.env',
    '/%2eenv',
    '/.git/config',
    '/.git/',
    '/assets/.hidden.js',
    '/assets/%2Ehidden.js',
    '/assets/../.env',
    '/assets/env.txt',
  ]) {
    // An encoded dot must be refused like a plain one: `/%2eenv` decodes to `/.env`.
    test(`refuses a dotfile: ${rawPath}`, async () => {
      const reply = await get(base, rawPath);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toMatch(/dot/);
    });
  }

  for (const [name, hostHeader] of [
    ['another name that resolves here', 'rebind.example'],
    ['another name with our port', 'rebind.example:PORT'],
    ['our address on another port', '127.0.0.1:1'],
    ['no Host header at all', ''],
  ] as const) {
    test(`answers nothing for a foreign Host: ${name}`, async () => {
      const port = new URL(base).port;
      // The port is known only once the server runs, so the table holds the word PORT and it is
      // filled in here: with port 4000, `rebind.example:PORT` becomes `rebind.example:4000`. The
      // empty entry stays empty and sends no Host.
      const reply = await get(base, '/', { host: hostHeader.replace('PORT', port) });
      expect(reply.status).toBe(421);
      expect(reply.body).not.toContain('page');
    });
  }

  test('answers its loopback names', async () => {
    const port = new URL(base).port;
    // Host names are case-insensitive, hence the upper-case entry.
    for (const name of [host, `localhost:${port}`, `LOCALHOST:${port}`]) {
      const reply = await get(base, '/', { host: name });
      expect([name, reply.status]).toEqual([name, 200]);
    }
  });

  test('every answer carries the content security policy', async () => {
    const replies = await Promise.all([
      get(base, '/'),
      get(base, '/room/abc'),
      get(base, '/assets/app.js'),
      get(base, '/assets/missing.js'),
      get(base, '/.env'),
      get(base, '/', { method: 'POST' }),
      get(base, '/', { host: 'rebind.example' }),
    ]);
    // The statuses follow the order of the requests above, so refusals (404, 405, 421) are covered
    // by the policy checks as well as successes.
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 404, 404, 405, 421]);
    for (const reply of replies) {
      const policy = String(reply.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
      expect(policy).toContain("worker-src 'self'");
      expect(policy).toMatch(/connect-src 'self' https?:\/\/[^ ;]+ https:/);
      expect(policy).toContain("img-src 'self' blob: data: https:");
      // The quotes matter: `'wasm-unsafe-eval'` doesn't contain `'unsafe-eval'` with its opening
      // quote, so the permitted source doesn't trip this.
      expect(policy).not.toContain("'unsafe-eval'");
    }
  });

  // Unknown paths get the page so the app can route them, but a missing asset must be a 404, not
  // HTML under a script's name.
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
    // Only the body is checked, so any status will do, but an answer must come: for the malformed
    // escape in the last path, a dropped connection would reject `get` and fail the test.
    test(`never serves a file outside the export: ${rawPath}`, async () => {
      const reply = await get(base, rawPath);
      expect(reply.body).not.toContain('outside');
    });
  }
});
