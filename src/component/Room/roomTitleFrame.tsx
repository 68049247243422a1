import {
  FIRST_STRONG_ISOLATE,
  POP_DIRECTIONAL_ISOLATE,
  isolateName,
} from '@zuvi/shared-store/text';
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';

// The line a room's title is drawn in, and a title without short codes in it: what needs no
// emoji data (the lobby draws its rows before that data is in).

const SHORT_CODE = /:[A-Za-z0-9_+-]+:/;

export type RoomTitleProps = {
  fontSize?: number;
  title: string;
  style?: StyleProp<TextStyle>;
  /**
   * Custom emoji play (a few of them; the rest are still pictures). Off where many titles show
   * at once, as in the room list and the notices.
   */
  animated?: boolean;
  /** Drawn as an isolate too, where the title stands inside a line of other text. */
  isolated?: boolean;
  testID?: string;
};

/**
 * A peer's title without the directional and zero-width controls that `isolateName` takes out,
 * so that "\u202Enimda" cannot pose as "admin". Drawn as a text of its own, it is its own
 * paragraph and needs no isolate around it.
 */
export function withoutControls(title: string): string {
  const isolated = isolateName(title);
  if (!isolated) return '';
  return isolated.slice(FIRST_STRONG_ISOLATE.length, -POP_DIRECTIONAL_ISOLATE.length);
}

/** Whether the title holds something shaped like a short code, which may draw as an emoji. */
export const hasShortCode = (title: string): boolean => SHORT_CODE.test(withoutControls(title));

/** The one line of a title, holding what `children` draw. */
export function RoomTitleFrame({
  fontSize = 15,
  style,
  isolated = false,
  testID,
  children,
}: Omit<RoomTitleProps, 'title' | 'animated'> & { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.title, { fontSize, lineHeight: fontSize + 4 }, style]}
      testID={testID}
    >
      {isolated ? FIRST_STRONG_ISOLATE : null}
      {children}
      {isolated ? POP_DIRECTIONAL_ISOLATE : null}
    </Text>
  );
}

/** A title as its text, short codes as they are written. */
export function PlainRoomTitle({ title, animated: _animated, ...frame }: RoomTitleProps) {
  return <RoomTitleFrame {...frame}>{withoutControls(title)}</RoomTitleFrame>;
}

const useStyles = createThemedStylesheet((theme) => ({
  title: { ...theme.text.title, ...theme.text.bodySemiBold },
}));
