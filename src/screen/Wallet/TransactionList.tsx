import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '../../component/Icon';
import { timeToLastMessage } from '../../i18n/time';
import { getPaymentBackend, type WalletTransaction } from '../../state/wallet';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { middleEllipsisText } from '../../utils/middleEllipsis';

// The preview's transaction rows are placeholder data; like the section's heading and tab titles
// their few words are fixed English.
const TO = 'To ';
const AGO = ' ago';
const BTC = 'BTC';

/** How much of the counterpart the browser shows, cut in the middle. */
const COUNTERPART_CHARACTERS = 18;

/** "+" for money received, "-" for money sent. */
const signOf = (amount: number) => (amount < 0 ? '-' : '+');

function TransactionRow({ item }: { item: WalletTransaction }) {
  const styles = useStyles();
  const counterpart = item.from ? item.from : `${TO}${item.to ?? ''}`;
  const received = item.amountBtc >= 0;
  return (
    <View style={styles.row} testID={`wallet-transaction-${item.id}`}>
      <Icon name="circleUser" width={32} height={32} color={colors.zuvi_grey_200} />
      <View style={styles.middle}>
        <Text style={styles.counterpart} numberOfLines={1} ellipsizeMode="middle">
          {middleEllipsisText(counterpart, COUNTERPART_CHARACTERS)}
        </Text>
        {item.desc ? <Text style={styles.grey}>{item.desc}</Text> : null}
        <Text style={styles.grey}>{`${timeToLastMessage(item.timestamp)}${AGO}`}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={styles.amount}>
          <Text style={received ? styles.received : styles.sent}>
            {`${signOf(item.amountBtc)} ${Math.abs(item.amountBtc)}`}
          </Text>
          {` ${BTC}`}
        </Text>
        <Text style={styles.grey}>{`${signOf(item.amountUsd)} $${Math.abs(item.amountUsd)}`}</Text>
      </View>
    </View>
  );
}

const renderRow: ListRenderItem<WalletTransaction> = ({ item }) => <TransactionRow item={item} />;

/** The transactions, read once, in their order. */
export const TransactionList = memo(function TransactionList() {
  const [transactions] = useState(() => getPaymentBackend().getTransactionData());
  return (
    <FlashList
      data={transactions}
      renderItem={renderRow}
      keyExtractor={(item) => String(item.id)}
      testID="wallet-transactions"
    />
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: theme.spacing.standard,
    marginBottom: theme.spacing.normal,
    padding: 12,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.background.bg_2,
  },
  middle: { flex: 1 },
  counterpart: { ...theme.text.bodySemiBold },
  grey: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200 },
  amounts: { alignItems: 'flex-end' },
  amount: { ...theme.text.bodySemiBold },
  received: { color: theme.color.accent },
  sent: { color: theme.color.light_red },
}));
