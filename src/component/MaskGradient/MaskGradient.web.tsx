import { useId, useMemo } from 'react';
import { View } from 'react-native';

import { getGradientLine, type GradientLine } from '../../theme/gradientLine';
import type { MaskGradientProps } from './MaskGradient';

export type { MaskGradientProps } from './MaskGradient';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The gradient as a picture of one unit square, which the filter stretches over the element. */
function gradientPicture({ colors, start, end }: GradientLine): string {
  const last = colors.length - 1;
  const stops = colors
    .map(
      (color, index) => `<stop offset="${index / last}" stop-color="${escapeAttribute(color)}"/>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" viewBox="0 0 1 1" preserveAspectRatio="none">` +
    `<linearGradient id="g" x1="${start.x}" y1="${start.y}" x2="${end.x}" y2="${end.y}">${stops}</linearGradient>` +
    `<rect width="1" height="1" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Draws the element's shape in the gradient. The browser's masked view draws only the mask, so
 * here a filter keeps the gradient where the element is opaque: it works alike for texts and for
 * icons, and the element keeps giving the size.
 */
export default function MaskGradient({ MaskElement, linearGradientProps }: MaskGradientProps) {
  const id = `mask-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const picture = useMemo(
    () => gradientPicture(getGradientLine(linearGradientProps)),
    [linearGradientProps],
  );
  return (
    <>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden focusable={false}>
        <filter id={id} x={0} y={0} width={1} height={1} colorInterpolationFilters="sRGB">
          <feImage href={picture} preserveAspectRatio="none" result="gradient" />
          <feComposite in="gradient" in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      <View style={{ filter: `url(#${id})` }}>{MaskElement}</View>
    </>
  );
}
