import { memo, useRef, useState } from 'react';
import { Text, View, useWindowDimensions } from 'react-native';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { Pager, type PagerHandle } from '../../component/Pager';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { TRANSPARENT } from '../../theme/tokens';
import { TransactionList } from './TransactionList';

// Fixed English in the preview, as the rows are.
const HEADING = 'Transactions';
const TABS = [
  { key: 'completed', title: 'Completed' },
  { key: 'pending', title: 'Pending' },
] as const;

/** The transactions under two tabs, turned by a tap on a title or by a swipe. */
export const Transactions = memo(function Transactions() {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const pager = useRef<PagerHandle>(null);
  const [shown, setShown] = useState(0);
  return (
    <View style={styles.fill} testID="wallet-transactions-section">
      <Text style={styles.heading} accessibilityRole="header">
        {HEADING}
      </Text>
      <View style={styles.tabs} role="tablist">
        {TABS.map((tab, index) => (
          <ButtonBase
            key={tab.key}
            role="tab"
            accessibilityState={{ selected: index === shown }}
            style={[styles.tab, index === shown && styles.tabShown]}
            onPress={() => {
              setShown(index);
              pager.current?.setPage(index);
            }}
          >
            <Text style={[styles.tabText, index === shown && styles.tabTextShown]}>
              {tab.title}
            </Text>
          </ButtonBase>
        ))}
      </View>
      <Pager
        ref={pager}
        style={[styles.fill, { minWidth: width }]}
        onPageSelected={(event) => setShown(event.nativeEvent.position)}
      >
        {TABS.map((tab) => (
          <View key={tab.key} style={styles.fill} role="tabpanel">
            <TransactionList />
          </View>
        ))}
      </Pager>
    </View>
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  fill: { flex: 1 },
  heading: {
    ...theme.text.body,
    fontSize: 12,
    color: theme.color.grey_200,
    marginHorizontal: theme.spacing.standard,
  },
  tabs: { flexDirection: 'row', marginTop: theme.spacing.normal },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: TRANSPARENT,
  },
  tabShown: { borderBottomColor: theme.color.primary_blue },
  tabText: { ...theme.text.bodySemiBold, color: theme.color.grey_200 },
  tabTextShown: { color: theme.color.grey_000 },
}));
