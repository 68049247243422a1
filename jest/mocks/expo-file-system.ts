// expo-file-system/legacy has no implementation under Jest. This one keeps files in memory, with
// the platform's folders, and downloads from a table of remote files that tests fill; a remote
// file can be held back so that a test sees a download while it runs.

type Entry = { kind: 'file'; bytes: Uint8Array } | { kind: 'directory' };
type Remote = { status: number; bytes: Uint8Array; held?: Promise<void>; release?: () => void };

export const cacheDirectory = 'file:///data/cache/';
export const documentDirectory = 'file:///data/documents/';

const entries = new Map<string, Entry>();
const remote = new Map<string, Remote>();

// The platform takes an escaped and a plain name, with or without a query, as the same file.
function keyOf(uri: string): string {
  const path = uri.split('?')[0] ?? '';
  let plain = path;
  try {
    plain = decodeURIComponent(path);
  } catch {
    // A stray "%" stays as it is.
  }
  return plain.replace(/\/+$/, '');
}

const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));

function requireParent(key: string) {
  const parent = entries.get(parentOf(key));
  if (parent?.kind !== 'directory') throw new Error(`No folder for ${key}`);
}

function reset() {
  entries.clear();
  remote.clear();
  for (const folder of [cacheDirectory, documentDirectory]) {
    entries.set(keyOf(folder), { kind: 'directory' });
  }
}
reset();

const bytesOfText = (text: string) => new TextEncoder().encode(text);

/** Makes the folders that lead to `key`. */
function makeFolders(key: string) {
  for (let at = key.indexOf('/', 'file:///'.length); at !== -1; at = key.indexOf('/', at + 1)) {
    if (!entries.has(key.slice(0, at))) entries.set(key.slice(0, at), { kind: 'directory' });
  }
}

/** What tests use to set up and read the files. */
export const fileSystemMock = {
  reset,
  /** Stores a file; its folders are made as needed. */
  writeFile(uri: string, content: string | Uint8Array) {
    const key = keyOf(uri);
    makeFolders(key);
    entries.set(key, {
      kind: 'file',
      bytes: typeof content === 'string' ? bytesOfText(content) : content,
    });
  },
  /** The text of a file, or nothing when there is none. */
  readFile(uri: string): string | undefined {
    const entry = entries.get(keyOf(uri));
    return entry?.kind === 'file' ? new TextDecoder().decode(entry.bytes) : undefined;
  },
  /** Every file's key (its plain path), sorted. */
  files(): string[] {
    return [...entries]
      .filter(([, entry]) => entry.kind === 'file')
      .map(([key]) => key)
      .sort();
  },
  /**
   * What a download of `url` receives. `held`: the download waits for `release(url)` (or its
   * cancelling) after its first progress report.
   */
  setRemoteFile(url: string, content: string, options: { status?: number; held?: boolean } = {}) {
    const file: Remote = { status: options.status ?? 200, bytes: bytesOfText(content) };
    if (options.held) file.held = new Promise((resolve) => (file.release = resolve));
    remote.set(url, file);
  },
  release(url: string) {
    remote.get(url)?.release?.();
  },
};

export async function getInfoAsync(uri: string) {
  const entry = entries.get(keyOf(uri));
  if (!entry) return { exists: false, isDirectory: false, uri };
  return {
    exists: true,
    isDirectory: entry.kind === 'directory',
    size: entry.kind === 'file' ? entry.bytes.length : 0,
    uri,
    modificationTime: 0,
  };
}

export async function makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
  const key = keyOf(uri);
  if (entries.get(key)?.kind === 'file') throw new Error(`A file is in the way: ${uri}`);
  if (entries.has(key)) return;
  if (options.intermediates) makeFolders(key);
  else requireParent(key);
  entries.set(key, { kind: 'directory' });
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
  const key = keyOf(uri);
  if (!entries.has(key)) {
    if (options.idempotent) return;
    throw new Error(`No file at ${uri}`);
  }
  for (const each of [...entries.keys()]) {
    if (each === key || each.startsWith(`${key}/`)) entries.delete(each);
  }
}

export async function copyAsync({ from, to }: { from: string; to: string }) {
  const entry = entries.get(keyOf(from));
  if (entry?.kind !== 'file') throw new Error(`No file at ${from}`);
  requireParent(keyOf(to));
  entries.set(keyOf(to), { kind: 'file', bytes: new Uint8Array(entry.bytes) });
}

export async function moveAsync(move: { from: string; to: string }) {
  await copyAsync(move);
  entries.delete(keyOf(move.from));
}

export async function readAsStringAsync(uri: string, options: { encoding?: string } = {}) {
  const entry = entries.get(keyOf(uri));
  if (entry?.kind !== 'file') throw new Error(`No file at ${uri}`);
  if (options.encoding === 'base64') return Buffer.from(entry.bytes).toString('base64');
  return new TextDecoder().decode(entry.bytes);
}

export async function writeAsStringAsync(
  uri: string,
  contents: string,
  options: { encoding?: string } = {},
) {
  requireParent(keyOf(uri));
  const bytes =
    options.encoding === 'base64'
      ? new Uint8Array(Buffer.from(contents, 'base64'))
      : bytesOfText(contents);
  entries.set(keyOf(uri), { kind: 'file', bytes });
}

type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

export function createDownloadResumable(
  url: string,
  fileUri: string,
  _options?: object,
  callback?: (progress: Progress) => void,
) {
  let cancelled = false;
  let stop: (() => void) | undefined;
  const stopped = new Promise<void>((resolve) => (stop = resolve));
  return {
    async downloadAsync() {
      const file = remote.get(url);
      if (!file) throw new Error(`Unable to download ${url}`);
      requireParent(keyOf(fileUri));
      const total = file.bytes.length;
      callback?.({ totalBytesWritten: Math.floor(total / 2), totalBytesExpectedToWrite: total });
      if (file.held) await Promise.race([file.held, stopped]);
      if (cancelled) return undefined;
      entries.set(keyOf(fileUri), { kind: 'file', bytes: new Uint8Array(file.bytes) });
      callback?.({ totalBytesWritten: total, totalBytesExpectedToWrite: total });
      return { uri: fileUri, status: file.status, headers: {}, mimeType: null };
    },
    async cancelAsync() {
      cancelled = true;
      stop?.();
    },
  };
}
