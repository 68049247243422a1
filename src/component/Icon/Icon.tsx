import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { IconName } from '../../resources/icons/IconName';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getDefaultIconDimensions } from './iconDimensions';
import { getIconDocument } from './iconDocuments';

type Length = number | `${number}%`;

export type IconProps = {
  name: IconName;
  width?: Length | null;
  height?: Length | null;
  /** Fills the shapes of the document that declare no fill of their own. */
  color?: string | null;
  style?: StyleProp<ViewStyle>;
};

const NO_STYLE = {};

function IconView({ name, width, height, color, style }: IconProps) {
  const xml = getIconDocument(name) ?? null;
  const defaults = getDefaultIconDimensions(name);
  // Only these reach the root element; the document text itself stays out of the drawn view.
  // The caller's colour is the current colour too, for the one shape (in "info") that asks for
  // it by name; every other document's root "currentColor" is replaced by the fill.
  const root = {
    testID: `svg-icon-${name}`,
    width: width ?? defaults?.width ?? '100%',
    height: height ?? defaults?.height ?? '100%',
    fill: color ?? 'transparent',
    color: color ?? undefined,
    style: style ?? NO_STYLE,
  };
  return <SvgXml xml={xml} override={root} {...root} />;
}

/** Draws an icon of the set by name; equal properties (compared deeply) draw nothing new. */
export const Icon = memo(IconView, arePropsDeepEqual);
