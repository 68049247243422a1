import { Text, View } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';

/** A one-line title row for above a nav bar. */
export function NavTopTitle({ title = '' }: { title?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: theme.text.body,
}));
