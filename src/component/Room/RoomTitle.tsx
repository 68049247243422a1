import { getEmojiData } from '@zuvi/emojis';
import { isolateName } from '@zuvi/shared-store/text';
import { Fragment, useMemo } from 'react';
import { View } from 'react-native';

import { CustomEmoji, MAX_ANIMATED_EMOJI } from '../Emoji';
import { RoomTitleFrame, withoutControls, type RoomTitleProps } from './roomTitleFrame';

export type { RoomTitleProps } from './roomTitleFrame';

const SHORT_CODE = /:[A-Za-z0-9_+-]+:/g;

type TitlePiece = { text: string } | { custom: string } | { emoji: string };

/** The title cut at every short code: plain text, a standard emoji or a custom one. */
export function splitTitle(title: string): TitlePiece[] {
  const isolated = withoutControls(title);
  const pieces: TitlePiece[] = [];
  let from = 0;
  for (const match of isolated.matchAll(SHORT_CODE)) {
    const at = match.index ?? 0;
    if (at > from) pieces.push({ text: isolated.slice(from, at) });
    const record = getEmojiData(match[0].slice(1, -1));
    if (!record) pieces.push({ text: match[0] });
    else if (record.url) pieces.push({ custom: record.shortCodes[0] ?? match[0].slice(1, -1) });
    else pieces.push({ emoji: record.alt ?? record.emoji });
    from = at + match[0].length;
  }
  if (from < isolated.length) pieces.push({ text: isolated.slice(from) });
  return pieces;
}

/**
 * A room's title as one plain line, as `RoomTitle` shows it: without controls, its standard
 * emoji as their characters, a custom emoji as its short code.
 */
export function roomTitleLine(title: string): string {
  return splitTitle(title)
    .map((piece) =>
      'text' in piece ? piece.text : 'emoji' in piece ? piece.emoji : `:${piece.custom}:`,
    )
    .join('');
}

/** A room's title to stand inside other text (a share text, a caption): its line as an isolate. */
export const roomTitleText = (title: string): string => isolateName(roomTitleLine(title));

/** The pieces, each custom emoji marked whether it is among the few that play. */
function markPlaying(pieces: TitlePiece[]) {
  let customs = 0;
  return pieces.map((piece) => {
    if (!('custom' in piece)) return piece;
    customs += 1;
    return { ...piece, plays: customs <= MAX_ANIMATED_EMOJI };
  });
}

/** A room's title on one line, its short codes drawn as emoji. */
export function RoomTitle({
  fontSize = 15,
  title,
  style,
  animated = true,
  isolated = false,
  testID,
}: RoomTitleProps) {
  const pieces = useMemo(() => markPlaying(splitTitle(title)), [title]);
  const box = fontSize + 4;
  return (
    <RoomTitleFrame fontSize={fontSize} style={style} isolated={isolated} testID={testID}>
      {pieces.map((piece, index) =>
        'custom' in piece ? (
          <View key={index} style={{ width: box, height: box }}>
            <CustomEmoji
              shortCode={piece.custom}
              animated={animated && piece.plays}
              style={{ width: box, height: box }}
            />
          </View>
        ) : (
          <Fragment key={index}>{'emoji' in piece ? piece.emoji : piece.text}</Fragment>
        ),
      )}
    </RoomTitleFrame>
  );
}
