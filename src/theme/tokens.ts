import { Dimensions, StyleSheet } from 'react-native';

// The start language forces the layout direction; it has to run before the direction is read here.
import '../i18n/startLanguage';
import { isLayoutRTL } from '../i18n/layoutDirection';
import { isAndroid } from '../utils/platform';

export const UI_SIZE_2 = 2;
export const UI_SIZE_4 = 4;
export const UI_SIZE_6 = 6;
export const UI_SIZE_8 = 8;
export const UI_SIZE_10 = 10;
export const UI_SIZE_12 = 12;
export const UI_SIZE_14 = 14;
export const UI_SIZE_16 = 16;
export const UI_SIZE_18 = 18;
export const UI_SIZE_20 = 20;
export const UI_SIZE_24 = 24;
export const UI_SIZE_32 = 32;
export const UI_SIZE_40 = 40;
export const UI_SIZE_42 = 42;
export const UI_SIZE_44 = 44;
export const UI_SIZE_48 = 48;
export const UI_SIZE_64 = 64;
export const UI_SIZE_120 = 120;

export const ICON_SIZE_8 = 8;
export const ICON_SIZE_14 = 14;
export const ICON_SIZE_15 = 15;
export const ICON_SIZE_16 = 16;
export const ICON_SIZE_20 = 20;
export const ICON_SIZE_24 = 24;
export const ICON_SIZE_28 = 28;
export const ICON_SIZE_32 = 32;
export const ICON_SIZE_44 = 44;
export const ICON_SIZE_64 = 64;
export const ICON_SIZE_72 = 72;
export const ICON_SIZE_90 = 90;
export const ICON_SIZE_112 = 112;
export const ICON_SIZE_120 = 120;
export const ICON_SIZE_130 = 130;
export const ICON_SIZE_512 = 512;

// Font weights, despite the names.
export const FONT_SIZE_100 = '100';
export const FONT_SIZE_200 = '200';
export const FONT_SIZE_300 = '300';
export const FONT_SIZE_400 = '400';
export const FONT_SIZE_500 = '500';
export const FONT_SIZE_600 = '600';
export const FONT_SIZE_700 = '700';
export const FONT_SIZE_800 = '800';
export const FONT_SIZE_900 = '900';
export const FONT_SIZE_BOLD = 'bold';
export const FONT_SIZE_BLACK = 'black';
export const FONT_SIZE_CONDENSED = 'condensed';

/** Marks of a tricky network. */
export const NETWORK_WARNING = '#F2B414';
/** The tracing banner's fixed red: plain red, not a theme colour. */
export const TRACING_BANNER_RED = '#FF0000';
/**
 * A mention's chip: a shade that darkens the bubble under it, so that the role colours of
 * mentions read on the sent bubble's blue as on the grey (a blue tint lightened it below 4.5:1).
 */
export const MENTION_CHIP = 'rgba(0, 0, 0, 0.3)';
export const TRANSPARENT = 'transparent';
/** Background behind icons inside text inputs. */
export const INPUT_ICON_COLOR = 'rgba(50, 58, 76, 0.5)';
/** Background of the admin warning box. */
export const ADMIN_WARNING_CONTAINER = 'rgba(255, 191, 0, 0.2)';
export const INVITE_TEXT = '#646C7E';
/** One-point separator lines. */
export const BORDER_SEPARATOR_COLOR = '#1F2430';
export const OUTLINE_BUTTON_COLOR = '#FFA597';

/** Avatar colours; a member's seed picks one. */
export const DEFAULT_AVATAR_COLORS = ['#7994F2', '#F2B379', '#F27983', '#2AAAAA'] as const;

const startsRTL = isLayoutRTL();

/** The start side: "right" in a right-to-left layout, else "left". Fixed at start. */
export const DIRECTION: 'left' | 'right' = startsRTL ? 'right' : 'left';
/** The end side. Fixed at start. */
export const DIRECTION_REVERSE: 'left' | 'right' = startsRTL ? 'left' : 'right';
/** Writing direction of texts. Fixed at start. */
export const DIRECTION_CODE: 'ltr' | 'rtl' = startsRTL ? 'rtl' : 'ltr';
/** Direction mark put in front of member names (Android only; iOS needs none). */
export const LAYOUT_MARK = isAndroid ? (startsRTL ? '\u200F' : '\u200E') : '';

const windowSize = Dimensions.get('window');
/** Window width in points, read once at start. */
export const width = windowSize.width;
/** Window height in points, read once at start. */
export const height = windowSize.height;

export const commonStyles = StyleSheet.create({
  absolute: { position: 'absolute' },
  alignItemsCenter: { alignItems: 'center' },
  alignItemsEnd: { alignItems: 'flex-end' },
  alignItemsStart: { alignItems: 'flex-start' },
  alignSelfCenter: { alignSelf: 'center' },
  alignSelfEnd: { alignSelf: 'flex-end' },
  alignSelfStart: { alignSelf: 'flex-start' },
  alignSelfStretch: { alignSelf: 'stretch' },
  bidirectionalInput: { textAlign: DIRECTION, writingDirection: DIRECTION_CODE },
  capitalize: { textTransform: 'capitalize' },
  centerAlignedRow: { flexDirection: 'row', alignItems: 'center' },
  centeredLayout: { alignItems: 'center', justifyContent: 'center' },
  column: { flexDirection: 'column' },
  container: { flex: 1 },
  flex: { display: 'flex' },
  flex0: { flex: 0 },
  flex0_5: { flex: 0.5 },
  flexGrow: { flexGrow: 1 },
  flexSpaceAround: { justifyContent: 'space-around' },
  flexSpaceBetween: { justifyContent: 'space-between' },
  fullHeight: { height: '100%' },
  fullWidth: { width: '100%' },
  hidden: { opacity: 0, position: 'absolute' },
  justifyCenter: { justifyContent: 'center' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyStart: { justifyContent: 'flex-start' },
  noMargin: { margin: 0 },
  noPadding: { padding: 0 },
  overflowHidden: { overflow: 'hidden' },
  overflowVisible: { overflow: 'visible' },
  posRelative: { position: 'relative' },
  row: { flexDirection: 'row' },
  rowCenterStart: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  rowReverse: { flexDirection: 'row-reverse' },
  rowStartCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  textAlignCenter: { textAlign: 'center' },
  textAlignLeft: { textAlign: 'left' },
  textAlignRight: { textAlign: 'right' },
  textStrike: { textDecorationLine: 'line-through' },
  textUnderline: { textDecorationLine: 'underline' },
  uppercase: { textTransform: 'uppercase' },
  wrapFlex: { flexWrap: 'wrap' },
});

export default commonStyles;
