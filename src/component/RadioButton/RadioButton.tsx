import { memo } from 'react';
import { Text, View } from 'react-native';

import { useDebouncedToggle } from '../../hooks/useDebouncedToggle';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { commonStyles } from '../../theme/tokens';
import { APPIUM_IDs, appiumTestProps } from '../../utils/appium';
import { ButtonBase } from '../Buttons/ButtonBase';

export type RadioButtonProps = {
  label: string;
  value: boolean;
  /** Called with the new value; presses within 500 ms of the previous one are dropped. */
  onChange?: (value: boolean) => void;
  disabled?: boolean;
};

const noop = () => {};

function RadioRow({ label, value, onChange = noop, disabled = false }: RadioButtonProps) {
  const styles = useStyles();
  const toggle = useDebouncedToggle(value, onChange);
  return (
    <ButtonBase
      style={commonStyles.centerAlignedRow}
      disabled={disabled}
      onPress={toggle}
      testID={APPIUM_IDs.radio_btn}
      accessibilityRole="radio"
      accessibilityState={{ checked: value }}
    >
      <View style={styles.ring} {...appiumTestProps(APPIUM_IDs.radio_btn_checked)}>
        {value ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </ButtonBase>
  );
}

/** The radio row: a ring and a label; the caller holds the value and the group. */
const RadioButton = memo(RadioRow);
export default RadioButton;

const useStyles = createThemedStylesheet((theme) => ({
  ring: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.color.grey_500,
    borderRadius: 10,
    marginEnd: 8,
  },
  dot: { width: 9, height: 9, borderRadius: 9, backgroundColor: theme.color.primary_blue },
  label: { ...theme.text.body, fontSize: 14 },
}));
