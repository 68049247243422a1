import { memo, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { IconName } from '../../resources/icons/IconName';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { getDefaultIconDimensions } from './iconDimensions';
import {
  getIconDocument,
  getIconDocumentsVersion,
  requestIconDocuments,
  subscribeIconDocuments,
} from './iconDocuments';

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
const ignore = () => undefined;

function IconView({ name, width, height, color, style }: IconProps) {
  useSyncExternalStore(subscribeIconDocuments, getIconDocumentsVersion, getIconDocumentsVersion);
  const xml = getIconDocument(name) ?? null;
  // A document not registered yet is asked for while drawing, as a lazy component's code is; the
  // icon draws once it is in. A failed fetch leaves the box empty until the next draw asks again.
  if (xml === null) requestIconDocuments().catch(ignore);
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
