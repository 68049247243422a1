import type { ComponentType } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';

import { TextButtonType } from '../../theme/TextButtonType';
import { colorWithAlpha, hexToRgbOpacity } from '../../theme/colorUtils';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import type { Theme } from '../../theme/theme';
import { TRANSPARENT } from '../../theme/tokens';
import { ButtonBase, type ButtonBaseProps } from './ButtonBase';

export type TextButtonProps = Omit<ButtonBaseProps, 'children'> & {
  /** The label. */
  text: string;
  type?: TextButtonType;
  /** Drawn without properties in front of the label. */
  icon?: ComponentType;
};

type Look = { container: ViewStyle; label: TextStyle };

function buildLooks(theme: Theme): Record<TextButtonType | 'base', Look> {
  const { color } = theme;
  const white = colors.white_snow;
  const baseContainer: ViewStyle = {
    backgroundColor: colorWithAlpha(color.primary_blue, 0.2),
    borderRadius: theme.border.radiusNormal,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const baseLabel: TextStyle = {
    ...theme.text.bodySemiBold,
    color: color.primary_blue,
    marginHorizontal: 8,
    textTransform: 'uppercase',
    textAlign: 'center',
  };
  // A type adds to the base; its label keeps the case as written unless it says otherwise.
  const look = (container: ViewStyle, label: TextStyle): Look => ({
    container: { ...baseContainer, ...container },
    label: { ...baseLabel, textTransform: 'none', ...label },
  });
  const semiBold = (labelColor: string): TextStyle => ({
    ...theme.text.bodySemiBold,
    color: labelColor,
  });
  const border = (borderColor: string): ViewStyle => ({ borderWidth: 1, borderColor });

  return {
    base: { container: baseContainer, label: baseLabel },
    [TextButtonType.link]: {
      container: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 8,
      },
      label: {
        ...theme.text.bodyBold,
        color: color.accent,
        textTransform: 'uppercase',
        textAlign: 'center',
        marginHorizontal: 8,
      },
    },
    [TextButtonType.cancel]: look(
      { backgroundColor: color.grey_600, ...border(color.grey_400) },
      { color: white },
    ),
    [TextButtonType.primary]: look({ backgroundColor: color.primary_blue }, semiBold(color.bg)),
    [TextButtonType.primaryOutline]: look(
      { backgroundColor: hexToRgbOpacity(color.primary_blue, 0.2), ...border(color.primary_blue) },
      semiBold(color.primary_blue),
    ),
    [TextButtonType.primaryTransparentBg]: look(
      { backgroundColor: TRANSPARENT, ...border(color.primary_blue) },
      semiBold(color.primary_blue),
    ),
    [TextButtonType.secondary]: look({ borderWidth: 0 }, {}),
    [TextButtonType.gray]: look({ backgroundColor: color.grey_600 }, semiBold(white)),
    // Read on its grey at 4.5:1 or more.
    [TextButtonType.disabled]: look({ backgroundColor: color.grey_400 }, semiBold(color.grey_100)),
    [TextButtonType.danger]: look(
      { backgroundColor: colorWithAlpha(color.light_red, 0.2) },
      semiBold(color.light_red),
    ),
    [TextButtonType.outline]: look(
      { backgroundColor: TRANSPARENT, ...border(colorWithAlpha(color.primary_blue, 0.2)) },
      semiBold(color.primary_blue),
    ),
    [TextButtonType.dangerTransparentBg]: look(
      { backgroundColor: TRANSPARENT, ...border(color.danger) },
      semiBold(color.danger),
    ),
    [TextButtonType.secondaryDanger]: look(
      { backgroundColor: color.warning_bg_red },
      semiBold(color.light_red),
    ),
  };
}

const useLooks = createThemedStylesheet((theme) => {
  const looks = buildLooks(theme);
  const sheet: Record<string, ViewStyle | TextStyle> = {};
  for (const [name, { container, label }] of Object.entries(looks)) {
    sheet[`${name}Container`] = container;
    sheet[`${name}Label`] = label;
  }
  return sheet;
});

/** A button with a text label in one of the twelve looks of `TextButtonType`. */
export function TextButton({ text, type, icon: Icon, style, ...rest }: TextButtonProps) {
  const sheet = useLooks();
  const name = type !== undefined && type in TextButtonType ? String(type) : 'base';
  return (
    <ButtonBase style={[sheet[`${name}Container`] as ViewStyle, style]} {...rest}>
      {Icon ? <Icon /> : null}
      <Text style={sheet[`${name}Label`] as TextStyle}>{text}</Text>
    </ButtonBase>
  );
}
