import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { ButtonBase } from '../Buttons/ButtonBase';

export type SimpleButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A plain outlined button with its title centred. */
export function SimpleButton({ title, onPress, style }: SimpleButtonProps) {
  const styles = useStyles();
  return (
    <ButtonBase onPress={onPress} style={[styles.button, style]} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
    </ButtonBase>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  button: {
    borderWidth: 1,
    borderColor: theme.button.borderColor,
    borderRadius: 12,
    height: 53,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...theme.text.body },
}));
