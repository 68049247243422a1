import { createContext } from 'react';

/** What a message body's elements need: the room (for mentions) and the link handlers. */
export type MarkDownContextValue = {
  roomId?: string;
  /** Called with a link's accepted target. */
  onPress?: (href: string) => void;
  onLongPress?: () => void;
};

export const MarkDownContext = createContext<MarkDownContextValue>({});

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
  /** A custom emoji past the few of its text that play: its still picture. */
  still?: boolean;
};
