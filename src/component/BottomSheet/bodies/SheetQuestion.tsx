/*
 * Stacks a title over a message in a fragment with no container of its own, so the sheet around it
 * decides the padding and what follows.
 */
import { Text } from 'react-native';

import { createThemedStylesheet } from '../../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE } from '../../../theme/tokens';

/** The title and the grey explanation above a sheet's answer buttons. */
export function SheetQuestion({ title, message }: { title: string; message: string }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </>
  );
}

/**
 * Each override comes after the spread, so it wins over the theme's text style of the same key.
 */
const useStyles = createThemedStylesheet((theme) => ({
  title: {
    ...theme.text.title,
    fontSize: 20,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  message: {
    ...theme.text.body,
    fontSize: 14,
    color: theme.color.grey_300,
    marginTop: 8,
    marginBottom: 24,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
}));
