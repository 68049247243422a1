import { getEmojiData } from '@zuvi/emojis';
import { Fragment, useMemo } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { EmojiCustomAnimation } from '../Emoji';

const SHORT_CODE = /:[A-Za-z0-9_+-]+:/g;

type TitlePiece = { text: string } | { custom: string } | { emoji: string };

/** The title cut at every short code: plain text, a standard emoji or a custom one. */
export function splitTitle(title: string): TitlePiece[] {
  const pieces: TitlePiece[] = [];
  let from = 0;
  for (const match of title.matchAll(SHORT_CODE)) {
    const at = match.index ?? 0;
    if (at > from) pieces.push({ text: title.slice(from, at) });
    const record = getEmojiData(match[0].slice(1, -1));
    if (!record) pieces.push({ text: match[0] });
    else if (record.url) pieces.push({ custom: record.shortCodes[0] ?? match[0].slice(1, -1) });
    else pieces.push({ emoji: record.alt ?? record.emoji });
    from = at + match[0].length;
  }
  if (from < title.length) pieces.push({ text: title.slice(from) });
  return pieces;
}

export type RoomTitleProps = { fontSize?: number; title: string; style?: StyleProp<TextStyle> };

/** A room's title on one line, its short codes drawn as emoji. */
export function RoomTitle({ fontSize = 15, title, style }: RoomTitleProps) {
  const styles = useStyles();
  const pieces = useMemo(() => splitTitle(title), [title]);
  const box = fontSize + 4;
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.title, { fontSize, lineHeight: box }, style]}
    >
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {'custom' in piece ? (
            <View style={{ width: box, height: box }}>
              <EmojiCustomAnimation
                shortCode={piece.custom}
                isDisableTouch
                style={{ width: box, height: box }}
              />
            </View>
          ) : 'emoji' in piece ? (
            piece.emoji
          ) : (
            piece.text
          )}
        </Fragment>
      ))}
    </Text>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title, ...theme.text.bodySemiBold },
}));
