import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, ICON_SIZE_16 } from '../../theme/tokens';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

const ROW_HEIGHT = 48;
const CHEVRON = DIRECTION === 'left' ? 'chevronRight' : 'chevronLeft';

export type ChoiceRowProps = {
  text: string;
  /** The row is a radio with its mark at the end, checked or not. */
  selected: boolean;
  onPress: () => void;
  /** A thin line above the row. */
  separator?: boolean;
  testID?: string;
};

/** One choice of a group: its text at the start and a round mark at the end; the row is the radio. */
export function ChoiceRow({ text, selected, onPress, separator, testID }: ChoiceRowProps) {
  const styles = useStyles();
  return (
    <>
      {separator ? <View style={styles.separator} /> : null}
      <ButtonBase
        style={styles.row}
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        testID={testID}
      >
        <Text style={styles.text}>{text}</Text>
        <View style={[styles.ring, selected ? styles.ringSelected : null]}>
          {selected ? <View style={styles.dot} /> : null}
        </View>
      </ButtonBase>
    </>
  );
}

export type LinkRowProps = {
  text: string;
  onPress: () => void;
  /** Drawn before the chevron (the current value). */
  value?: string;
  textStyle?: StyleProp<TextStyle>;
  separator?: boolean;
  testID?: string;
};

/** A row that leads somewhere: its text, an optional value and a chevron; the row is the button. */
export function LinkRow({ text, onPress, value, textStyle, separator, testID }: LinkRowProps) {
  const styles = useStyles();
  return (
    <>
      {separator ? <View style={styles.separator} /> : null}
      <ButtonBase style={styles.row} onPress={onPress} testID={testID}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {value ? <Text style={styles.value}>{value}</Text> : null}
        <Icon name={CHEVRON} width={ICON_SIZE_16} height={ICON_SIZE_16} color={colors.white_snow} />
      </ButtonBase>
    </>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  separator: { height: 1, backgroundColor: theme.border.color, marginHorizontal: 16 },
  text: { ...theme.text.body, flex: 1 },
  value: { ...theme.text.body, ...theme.text.greyText },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.color.grey_300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: theme.color.primary_blue },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.color.primary_blue },
}));
