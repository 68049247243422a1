import { createContext } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

/** What a message body's elements need: the room (for mentions) and the link handlers. */
export type MarkDownContextValue = {
  roomId?: string;
  /** Called with a link's accepted target. */
  onPress?: (href: string) => void;
  onLongPress?: () => void;
};

export const MarkDownContext = createContext<MarkDownContextValue>({});

/** What a preview's elements need: its text settings, its room and its animated-emoji flag. */
export type MarkdownPreviewContextValue = {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  roomId?: string;
  /** True for good once the preview has drawn an animated custom emoji. */
  isContainRive: boolean;
  /** Called by an animated custom emoji of the preview when it is drawn. */
  setContainRive: () => void;
};

export const MarkdownPreviewContext = createContext<MarkdownPreviewContextValue>({
  isContainRive: false,
  setContainRive: () => {},
});

/** `ListType`: ordered and bulleted lists; each number also maps back to its name. */
export enum ListType {
  OL = 0,
  UL = 1,
}

/** The flags that a renderer gives an element; all optional. */
export type ElementFlags = {
  text?: boolean;
  strong?: boolean;
  em?: boolean;
  strike?: boolean;
  codespan?: boolean;
  customEmoji?: boolean;
  link?: boolean;
  href?: string;
  mention?: boolean;
  list?: ListType;
  listItem?: boolean;
  codeblock?: boolean;
  p?: boolean;
  q?: boolean;
  listDepth?: number;
  inList?: ListType;
  index?: number;
  /** Set on the parts of a link's label: the link itself takes the press. */
  inLink?: boolean;
};
