#!/usr/bin/env node
// Serves a web export on localhost: cross-origin isolation headers (the synchronous sqlite API needs
// them), a content security policy, index.html for app routes, and nothing outside the export
// folder, no dotfile and nothing for a Host that is not this server's own loopback name.
import { createReadStream, readFileSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';

import mime from 'mime';

const DEFAULT_PORT = 8081;

/** The build setting that names the feedback form's address, read as app.config.ts reads it. */
export const FEEDBACK_FORM_SETTING = 'ZUVI_FEEDBACK_FORM_URL';

/** The origin of an http(s) address, or nothing: only a clean origin may enter the policy. */
function originOf(address) {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The feedback form's origin; like the app, a malformed setting falls back to the default. */
export function feedbackFormOrigin(env = process.env) {
  let fallback;
  try {
    const file = new URL('../src/config/appConfig.json', import.meta.url);
    fallback = JSON.parse(readFileSync(file, 'utf8')).buildSettingDefaults?.[FEEDBACK_FORM_SETTING];
  } catch {
    fallback = undefined;
  }
  return originOf(env[FEEDBACK_FORM_SETTING]) ?? originOf(fallback);
}

/**
 * The policy the export runs under. Scripts and workers come only from the export (the animation
 * player compiles its own wasm file, which needs 'wasm-unsafe-eval' but allows no eval); the page talks
 * to itself, to the feedback form and to https (the composer fetches picture links), and reads the
 * files that the pickers hand over as blob: and data: addresses of its own; react-native-web
 * writes its styles into style elements, hence inline styles.
 */
export function contentSecurityPolicy({ feedbackOrigin } = {}) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    'connect-src': [
      "'self'",
      ...(feedbackOrigin ? [feedbackOrigin] : []),
      'https:',
      'blob:',
      'data:',
    ],
    'img-src': ["'self'", 'blob:', 'data:', 'https:'],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const BASE_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'X-Content-Type-Options': 'nosniff',
};

// Bundles and assets carry a content hash in their names ("index-<hash>.js",
// "back-icon.<hash>@2x.png"): a new build gives them new names, so they never change in place.
const HASHED_FILE = /[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/i;
const LONG_CACHE = 'public, max-age=31536000, immutable';

const hasDotSegment = (relative) => relative.split(/[\\/]/).some((part) => part.startsWith('.'));

/**
 * Maps a request path to a file inside `root`, or null when it names none there. Symbolic links
 * are followed, then checked again, so a link cannot lead out of the export either; a name that
 * begins with a dot (".env", ".git/") is never served, however it is spelt or linked.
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
  if (hasDotSegment(path.relative(root, candidate))) return null;
  try {
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    if (hasDotSegment(path.relative(root, real))) return null;
    const info = await stat(real);
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

/** True when the path names a dotfile or a dot folder in any spelling the resolver accepts. */
function namesDotfile(urlPath) {
  try {
    return hasDotSegment(path.posix.normalize('/' + decodeURIComponent(urlPath)).slice(1));
  } catch {
    return false;
  }
}

const LOOPBACK_NAMES = {
  '127.0.0.1': ['127.0.0.1', 'localhost'],
  '::1': ['[::1]', 'localhost'],
  localhost: ['localhost', '127.0.0.1', '[::1]'],
};

/**
 * The Host values this server answers: its loopback names with its port. A page of another name
 * that resolves to this machine (DNS rebinding) sends its own name and gets nothing.
 */
function allowedHosts(host, port) {
  const names = LOOPBACK_NAMES[host] ?? [host.includes(':') ? `[${host}]` : host];
  const hosts = new Set(names.map((name) => `${name}:${port}`));
  if (port === 80) for (const name of names) hosts.add(name);
  return hosts;
}

/** Starts the server; resolves once it listens, with the server and its address. */
export async function startServer({ root, port = DEFAULT_PORT, host = '127.0.0.1' }) {
  const realRoot = await realpath(path.resolve(root));
  const indexFile = path.join(realRoot, 'index.html');
  const headers = {
    ...BASE_HEADERS,
    'Content-Security-Policy': contentSecurityPolicy({ feedbackOrigin: feedbackFormOrigin() }),
  };
  let hosts = new Set();

  const send = (res, status, text, extra = {}) => {
    res.writeHead(status, {
      ...headers,
      ...extra,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(text);
  };

  // A request without Host gets this server's own refusal (with its headers), not Node's bare 400.
  const server = createServer({ requireHostHeader: false }, async (req, res) => {
    if (!hosts.has((req.headers.host ?? '').toLowerCase())) {
      return send(res, 421, 'Misdirected request');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (namesDotfile(urlPath)) return send(res, 404, 'Not found');
    let file = await resolveInRoot(realRoot, urlPath);
    // An app route (no extension) falls back to the page; a missing file stays a 404.
    if (!file && path.posix.extname(urlPath) === '') file = indexFile;
    if (!file) return send(res, 404, 'Not found');

    const isPage = file === indexFile;
    res.writeHead(200, {
      ...headers,
      'Content-Type': mime.getType(file) ?? 'application/octet-stream',
      'Cache-Control': !isPage && HASHED_FILE.test(file) ? LONG_CACHE : 'no-cache',
    });
    if (req.method === 'HEAD') return res.end();
    // pipeline closes the file when the client goes away mid-download, and on a read error.
    pipeline(createReadStream(file), res, () => {});
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  hosts = allowedHosts(host, address.port);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return { server, url: `http://${urlHost}:${address.port}` };
}

/** The port named by PORT (default 8081), or an error that says what PORT must hold. */
export function portFromEnv(env = process.env) {
  const text = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a port number (0-65535), got "${text}"`);
  }
  return port;
}

function explain(error, port) {
  if (error?.code === 'EADDRINUSE') {
    return `Port ${port} is in use. Set PORT to a free port, for example: PORT=${port + 1} npm start`;
  }
  if (error?.code === 'EACCES') {
    return `Port ${port} may not be opened by this user. Set PORT to another port, for example: PORT=8082 npm start`;
  }
  return error?.message ?? String(error);
}

/** Fails at once when the port cannot be opened, so `npm start` says so before it builds. */
async function checkPort(port) {
  const probe = createServer();
  await new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', resolve);
  });
  await new Promise((resolve) => probe.close(resolve));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  let port;
  try {
    port = portFromEnv();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (process.argv[2] === '--check-port') {
    checkPort(port).catch((error) => {
      console.error(explain(error, port));
      process.exit(1);
    });
  } else {
    const root = process.argv[2] ?? 'dist';
    startServer({ root, port }).then(
      ({ url }) => console.log(`Zuvi is running at ${url}/ (serving ${root}; Ctrl+C stops it)`),
      (error) => {
        console.error(`Cannot serve ${root}: ${explain(error, port)}`);
        process.exit(1);
      },
    );
  }
}
