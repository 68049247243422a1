import { Text, type StyleProp, type TextStyle } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { ButtonBase, type ButtonBaseProps } from './ButtonBase';

export type OptionButtonProps = Omit<ButtonBaseProps, 'children'> & {
  text: string;
  selected?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

/** A selectable chip. Its own background, radius and padding win over `style`; `textStyle` wins over its label look. */
export function OptionButton({ text, selected, textStyle, style, ...rest }: OptionButtonProps) {
  const styles = useStyles();
  return (
    <ButtonBase
      style={[style, selected ? styles.chipSelected : styles.chip]}
      accessibilityState={{ selected: !!selected }}
      {...rest}
    >
      <Text style={[selected ? styles.labelSelected : styles.label, textStyle]}>{text}</Text>
    </ButtonBase>
  );
}

const useStyles = createThemedStylesheet((theme) => {
  const chip = {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.bg4,
    borderRadius: theme.border.radiusLarge,
    padding: 8,
  } as const;
  return {
    chip,
    chipSelected: { ...chip, backgroundColor: theme.color.primary_blue },
    label: { ...theme.text.body, textAlign: 'center' },
    labelSelected: { ...theme.text.body, color: theme.color.grey_900, textAlign: 'center' },
  };
});
