import { useCallback, useMemo, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

/** A selection in text units; {-1, -1} until the field has reported one. */
export type TextSelection = { start: number; end: number };

export type EmojiAutocompleteController = {
  /** The code fragment before the cursor, "" when none. */
  prefix: string;
  showAutocomplete: boolean;
  /** Replaces the typed fragment by ":shortCode: " and puts the cursor after it. */
  complete: (shortCode: string) => void;
  /** The field's controlled selection. */
  selection: TextSelection;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
};

// The characters the emoji library accepts in a code between two colons.
const CODE_FRAGMENT = /^[a-zA-Z0-9+_-]+$/;
const LEADING_BLANKS = /^[ \t\r\n]+/;
const UNREPORTED: TextSelection = { start: -1, end: -1 };

type Fragment = { colon: number; end: number; prefix: string };

/**
 * The fragment being typed: from after the last colon before the cursor to the selection's end.
 * A position the field has not reported (negative) stands for the end of the text, where a field
 * puts its cursor when it opens with a text.
 */
export function findEmojiFragment(text: string, selection: TextSelection): Fragment | undefined {
  const at = (position: number) => (position < 0 ? text.length : Math.min(position, text.length));
  const start = at(selection.start);
  const end = Math.max(at(selection.end), start);
  const colon = text.lastIndexOf(':', start - 1);
  if (start === 0 || colon < 0) return undefined;
  const prefix = text.slice(colon + 1, end);
  return CODE_FRAGMENT.test(prefix) ? { colon, end, prefix } : undefined;
}

/** Watches a single-line field's text and cursor for an emoji short code being typed. */
export function useEmojiAutocomplete({
  text,
  setText,
}: {
  text: string;
  setText: (text: string) => void;
}): EmojiAutocompleteController {
  const [selection, setSelection] = useState<TextSelection>(UNREPORTED);

  // Derived on every change of the text or the selection; after a completion the cursor stands
  // behind the inserted space, so the same rule keeps the list hidden.
  const fragment = useMemo(() => findEmojiFragment(text, selection), [text, selection]);

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      setSelection((held) => (held.start === start && held.end === end ? held : { start, end }));
    },
    [],
  );

  const complete = useCallback(
    (shortCode: string) => {
      if (!fragment) return;
      const { colon, end } = fragment;
      const rest = text.slice(end).replace(LEADING_BLANKS, '');
      const cursor = colon + shortCode.length + 3;
      setSelection({ start: cursor, end: cursor });
      setText(`${text.slice(0, colon)}:${shortCode}: ${rest}`);
    },
    [fragment, setText, text],
  );

  return {
    prefix: fragment?.prefix ?? '',
    showAutocomplete: fragment !== undefined,
    complete,
    selection,
    onSelectionChange,
  };
}
