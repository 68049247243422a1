import type { ReactNode } from 'react';

/**
 * The root of the interface in the layout's direction. A phone's views take it from the platform
 * (forced at start), so the root adds nothing there.
 */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
