// File names that come from outside (a picked file, a shared item, a web address, a peer's file)
// become one plain step in one of the app's own folders, never a path of their own.

/** Longest name kept, in UTF-8 bytes: file systems allow 255, and a little stays for suffixes. */
export const MAX_FILE_NAME_BYTES = 200;

/** The name given to a file whose own name leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'file';

// Control characters (NUL among them) never belong in a name.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Cuts `text` to at most `bytes` UTF-8 bytes, never inside a character. */
function cutToBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += utf8Length(character);
    if (used > bytes) break;
    kept += character;
  }
  return kept;
}

/**
 * A name that is safe as one step of a folder: only its last part after any "/" or "\", without
 * control characters or edge blanks, never "." or "..", at most `MAX_FILE_NAME_BYTES` long (the
 * extension kept), and `FALLBACK_FILE_NAME` when nothing is left. Other scripts than Latin stay.
 */
export function safeFileName(name: string | null | undefined): string {
  const last =
    String(name ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  const plain = last.replace(CONTROL_CHARACTERS, '').trim();
  if (plain === '' || plain === '.' || plain === '..') return FALLBACK_FILE_NAME;
  if (utf8Length(plain) <= MAX_FILE_NAME_BYTES) return plain;
  const dot = plain.lastIndexOf('.');
  const extension = dot > 0 && plain.length - dot <= 16 ? plain.slice(dot) : '';
  const stem = cutToBytes(
    plain.slice(0, plain.length - extension.length),
    MAX_FILE_NAME_BYTES - utf8Length(extension),
  );
  return stem + extension;
}

/** The URI of the file `name` (made safe, URI-encoded) directly in `directory` (ending in "/"). */
export function fileUriIn(directory: string, name: string | null | undefined): string {
  const folder = directory.endsWith('/') ? directory : `${directory}/`;
  return folder + encodeURIComponent(safeFileName(name));
}
