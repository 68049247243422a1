import * as Clipboard from 'expo-clipboard';

// The clipboard, awaited: callers learn whether the platform took the content, so that a "copied"
// notice follows only a copy that happened; reading gives the empty text when nothing can be read.

/** Puts the text on the clipboard; true once the platform has taken it. Never rejects. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}

/** Puts a picture (base64 of a PNG or JPEG) on the clipboard; true once taken. Never rejects. */
export async function setClipboardImage(base64: string): Promise<boolean> {
  try {
    await Clipboard.setImageAsync(base64);
    return true;
  } catch {
    return false;
  }
}

/** The clipboard's text; the empty text when it holds none or may not be read. Never rejects. */
export async function getClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch {
    return '';
  }
}
