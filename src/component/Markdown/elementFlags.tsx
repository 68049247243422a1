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
