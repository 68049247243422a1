#!/usr/bin/env node
// Serves a web export on localhost: cross-origin isolation headers (the synchronous sqlite API needs
// them), index.html for app routes, and nothing outside the export folder.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import mime from 'mime';

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Maps a request path to a file inside `root`, or null when it names none there. Symbolic links
 * are followed, then checked again, so a link cannot lead out of the export either.
 */
export async function resolveInRoot(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    const info = await stat(real);
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

function send(res, status, text) {
  res.writeHead(status, { ...ISOLATION_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Starts the server; resolves once it listens, with the server and its address. */
export async function startServer({ root, port = 8081, host = '127.0.0.1' }) {
  const realRoot = await realpath(path.resolve(root));
  const indexFile = path.join(realRoot, 'index.html');

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return send(res, 405, 'Method not allowed');
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = await resolveInRoot(realRoot, urlPath);
    // An app route (no extension) falls back to the page; a missing file stays a 404.
    if (!file && path.posix.extname(urlPath) === '') file = indexFile;
    if (!file) return send(res, 404, 'Not found');

    const isPage = file === indexFile;
    res.writeHead(200, {
      ...ISOLATION_HEADERS,
      'Content-Type': mime.getType(file) ?? 'application/octet-stream',
      'Cache-Control': isPage ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return { server, url: `http://${host}:${address.port}` };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  startServer({ root, port }).then(
    ({ url }) => console.log(`Zuvi is running at ${url}/ (serving ${root}; Ctrl+C stops it)`),
    (error) => {
      console.error(`Cannot serve ${root}: ${error.message}`);
      process.exit(1);
    },
  );
}
