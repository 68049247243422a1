import { textDirection, type TextDirection } from '@zuvi/shared-store/text';
import { Children, cloneElement, isValidElement, type ComponentType, type ReactNode } from 'react';

import type { ElementFlags } from './contexts';

type Inherited = 'strong' | 'em' | 'strike' | 'mention' | 'link' | 'href' | 'customEmoji';
const INHERITED: readonly Inherited[] = ['strong', 'em', 'strike', 'mention', 'link', 'href'];

/**
 * The children of an element, each element of the same kind given the flags it inherits: its own
 * when set, else the parent's; list depth and kind, and its position among its siblings.
 */
export function withInheritedFlags(
  parent: ElementFlags,
  children: ReactNode,
  Element: ComponentType<ElementFlags & { children?: ReactNode }>,
  alsoCustomEmoji: boolean,
): ReactNode[] {
  const inherited = alsoCustomEmoji ? [...INHERITED, 'customEmoji' as const] : INHERITED;
  return Children.toArray(children).map((child, index) => {
    if (!isValidElement<ElementFlags>(child) || child.type !== Element) return child;
    const own = child.props;
    const flags: ElementFlags = { index };
    for (const name of inherited) {
      if (own[name] === undefined && parent[name] !== undefined) {
        (flags as Record<string, unknown>)[name] = parent[name];
      }
    }
    if (parent.href !== undefined) flags.inLink = true;
    if (parent.list !== undefined) {
      flags.listDepth = (own.listDepth ?? parent.listDepth ?? 0) + 1;
      flags.inList = parent.list;
    } else {
      if (own.listItem) flags.inList = parent.list;
      if (own.listDepth === undefined && parent.listDepth !== undefined) {
        flags.listDepth = parent.listDepth;
      }
    }
    return cloneElement(child, flags);
  });
}

/** The text of an element's children when it is one text, else "". */
export function childText(children: ReactNode): string {
  const [only] = Children.toArray(children);
  return typeof only === 'string' || typeof only === 'number' ? String(only) : '';
}

function collectText(nodes: ReactNode, into: string[]): void {
  for (const node of Children.toArray(nodes)) {
    if (typeof node === 'string' || typeof node === 'number') into.push(String(node));
    else if (isValidElement<ElementFlags & { children?: ReactNode }>(node)) {
      // A custom emoji's children are its short code, which is no text of the writer's.
      if (!node.props.customEmoji) collectText(node.props.children, into);
    }
  }
}

/**
 * The direction of drawn text: that of the first strong letter of its words (custom emoji left
 * out), as a paragraph of a person's own text is laid out; nothing when it has no letter.
 */
export function nodesDirection(nodes: ReactNode): TextDirection | undefined {
  const pieces: string[] = [];
  collectText(nodes, pieces);
  return textDirection(pieces.join(''));
}
