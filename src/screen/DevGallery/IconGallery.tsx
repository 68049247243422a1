import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import {
  getDefaultIconDimensions,
  getIconDocumentsVersion,
  getIconNames,
  Icon,
  requestIconDocuments,
  subscribeIconDocuments,
  type IconName,
} from '../../component/Icon';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ICON_SIZE_120, ICON_SIZE_24 } from '../../theme/tokens';

// A developer screen section: its texts are fixed English, as on the other developer screens.

// The interface shell registers the set (in the browser its first screens' part, then the rest);
// importing the set here as well would put it in a chunk shared with the shell's, which loads with
// the first page. So the section asks for the rest and lists the set once it is in.

// Pictures without a default size: a glyph-sized box would hide them.
const PICTURES = new Set<IconName>(['consent', 'onboarding_01', 'onboarding_02', 'privacy_lock']);
// The screens draw these without a colour: a colour would fill their open outlines.
const UNCOLOURED = new Set<IconName>([
  'channel_disclaimer_icon',
  'check_star_icon',
  'consent',
  'onboarding_02',
  'privacy_lock',
]);

/** Colour rules worth seeing side by side: what the caller's colour reaches in each kind. */
const COLOUR_CASES: { key: string; name: IconName; color?: string; label: string }[] = [
  { key: 'caller-none', name: 'arrowDown', label: 'arrowDown, no colour' },
  {
    key: 'caller-blue',
    name: 'arrowDown',
    color: colors.zuvi_primary_blue,
    label: 'arrowDown, blue',
  },
  {
    key: 'white-blue',
    name: 'barsFilter',
    color: colors.zuvi_primary_blue,
    label: 'barsFilter, blue',
  },
  { key: 'mixed-none', name: 'check_star_icon', label: 'check_star_icon, no colour' },
  {
    key: 'mixed-red',
    name: 'check_star_icon',
    color: colors.zuvi_lightRed,
    label: 'check_star_icon, red',
  },
  { key: 'stroke-white', name: 'arrowLeft', color: colors.white_snow, label: 'arrowLeft, white' },
  { key: 'own-red', name: 'info', color: colors.zuvi_lightRed, label: 'info, red' },
];

function IconCell({ name }: { name: IconName }) {
  const styles = useStyles();
  // An icon without a default size fills its parent, so it gets a box here.
  const box = getDefaultIconDimensions(name)
    ? null
    : PICTURES.has(name)
      ? styles.pictureBox
      : styles.glyphBox;
  return (
    <View style={styles.cell}>
      <View style={box}>
        <Icon name={name} color={UNCOLOURED.has(name) ? undefined : colors.white_snow} />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/** Every icon of the set at its default size, and the colour rules, for developers. */
export function IconGallery() {
  const styles = useStyles();
  useSyncExternalStore(subscribeIconDocuments, getIconDocumentsVersion, getIconDocumentsVersion);
  useEffect(() => {
    requestIconDocuments().catch(() => undefined);
  }, []);
  const names = getIconNames();
  return (
    <View style={styles.section} testID="dev-gallery-icon-section">
      <Text style={styles.title} accessibilityRole="header">
        {`Icons (${names.length})`}
      </Text>
      <View style={styles.grid} testID="dev-gallery-icons">
        {names.map((name) => (
          <IconCell key={name} name={name} />
        ))}
      </View>
      <Text style={styles.subtitle}>Colour given by the caller</Text>
      <View style={styles.grid}>
        {COLOUR_CASES.map(({ key, name, color, label }) => (
          <View key={key} style={styles.cell} testID={`dev-gallery-icon-case-${key}`}>
            <Icon name={name} width={ICON_SIZE_24} height={ICON_SIZE_24} color={color} />
            <Text style={styles.label} numberOfLines={2}>
              {label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  section: { marginBottom: theme.spacing.large },
  title: { ...theme.text.title2, marginBottom: theme.spacing.normal },
  subtitle: { ...theme.text.bodyBold, marginVertical: theme.spacing.normal },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    gap: theme.spacing.normal,
  },
  cell: { minWidth: 72, maxWidth: '100%', alignItems: 'center' },
  glyphBox: { width: ICON_SIZE_24, height: ICON_SIZE_24 },
  pictureBox: { width: ICON_SIZE_120, height: ICON_SIZE_120 },
  label: {
    ...theme.text.body,
    fontSize: 10,
    lineHeight: 13,
    color: colors.zuvi_grey_200,
    marginTop: 4,
    maxWidth: 72,
    textAlign: 'center',
  },
}));
