import { View } from 'react-native';

import type { SheetOption } from '../../../services/sheets/types';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { OptionsButtonList } from './OptionsButtonList';

/** The option list sheet: the rows in a rounded box. */
export function OptionSheet({ options = [] }: { options?: SheetOption[] }) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="option-sheet">
      <OptionsButtonList options={options} />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  box: {
    backgroundColor: theme.background.bg_2,
    borderRadius: theme.border.radiusLarge,
    overflow: 'hidden',
  },
}));
