import { memo } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useDebouncedToggle } from '../../hooks/useDebouncedToggle';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { commonStyles } from '../../theme/tokens';
import type { AppiumTestProps } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';
import { Icon } from '../Icon';

export type CheckboxProps = {
  label: string;
  value: boolean;
  /** Called with the new value; presses within 500 ms of the previous one are dropped. */
  onChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  checkboxStyle?: StyleProp<ViewStyle>;
  /** Test props from `appiumTestProps`, put on the row. */
  testProps?: AppiumTestProps;
};

const noop = () => {};

function CheckboxRow({
  label,
  value,
  onChange = noop,
  style,
  textStyle,
  checkboxStyle,
  testProps,
}: CheckboxProps) {
  const styles = useStyles();
  const toggle = useDebouncedToggle(value, onChange);
  return (
    <ButtonBase
      style={[commonStyles.centerAlignedRow, style]}
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      {...testProps}
    >
      <CheckboxMark value={value} style={checkboxStyle} />
      <Text style={[styles.label, textStyle]}>{label}</Text>
    </ButtonBase>
  );
}

/** The box alone, ticked while `value` is on: it shows a state and takes no press. */
export function CheckboxMark({ value, style }: { value: boolean; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View testID="checkbox_checked" style={[styles.box, value && styles.boxChecked, style]}>
      {value ? <Icon name="checkFat" color={styles.mark.color} /> : null}
    </View>
  );
}

/** The checkbox row: a box and a label; the caller holds the value. */
const Checkbox = memo(CheckboxRow);
export default Checkbox;

const useStyles = createThemedStylesheet((theme) => ({
  box: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.color.primary_blue,
    borderRadius: 4,
    marginEnd: 8,
  },
  boxChecked: { backgroundColor: theme.color.primary_blue },
  mark: { color: theme.color.bg },
  label: { ...theme.text.body, fontSize: 14, flex: 1 },
}));
