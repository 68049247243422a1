import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '../../services/navigation/navigation';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DefaultBackground } from '../DefaultBackground';
import { GestureContainer } from '../NavBar/GestureContainer';
import { NavBar } from '../NavBar/NavBar';

type Props<T> = {
  testID: string;
  title: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** The line over the list, e.g. how many there are. */
  header: string;
  /** A sentence under that line while something holds the list up; none when absent. */
  notice?: string;
};

/**
 * A screen that lists what the store holds for the user to act on, and that has nothing to show
 * once the list is empty: it goes back one step then, also when it opens on an empty list.
 */
export function ListUntilEmptyScreen<T>({
  testID,
  title,
  data,
  keyExtractor,
  renderItem,
  header,
  notice,
}: Props<T>): ReactElement {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const empty = data.length === 0;
  useEffect(() => {
    if (empty) back();
  }, [empty]);
  return (
    <DefaultBackground testID={testID}>
      <GestureContainer>
        <NavBar title={title} />
        <View style={[styles.body, { marginBottom: insets.bottom }]}>
          <FlashList
            data={data}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            ListHeaderComponent={
              <>
                <Text style={styles.header}>{header}</Text>
                {notice ? (
                  <Text style={styles.notice} testID={`${testID}-notice`}>
                    {notice}
                  </Text>
                ) : null}
              </>
            }
          />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  body: { flex: 1 },
  header: {
    ...theme.text.body,
    fontSize: 12,
    color: theme.color.grey_300,
    paddingHorizontal: theme.spacing.standard,
    paddingVertical: theme.spacing.normal,
  },
  notice: {
    ...theme.text.body,
    fontSize: 14,
    color: theme.color.grey_200,
    paddingHorizontal: theme.spacing.standard,
    paddingBottom: theme.spacing.normal,
  },
}));
