import { Text, View } from 'react-native';

import type { SheetButton } from '../../../services/sheets/types';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';
import { TextButton } from '../../Buttons/TextButton';

export type DialogProps = {
  title?: string;
  description?: string;
  buttons: SheetButton[];
};

/** A plain dialog: title, description and its buttons in their order. */
export function Dialog({ title = '', description = '', buttons }: DialogProps) {
  const styles = useStyles();
  return (
    <View testID="dialog">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      {buttons.map((button, index) => (
        <TextButton
          key={`${index}-${button.text}`}
          text={button.text}
          type={button.type}
          onPress={button.onPress}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  title: {
    ...theme.text.title,
    fontSize: 20,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  description: {
    ...theme.text.body,
    fontSize: 14,
    color: theme.color.grey_300,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  button: { marginTop: 16 },
}));
