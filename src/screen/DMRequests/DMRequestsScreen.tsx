import { isolateName } from '@zuvi/shared-store/text';
import {
  dmReplySubmit,
  getDmRequests,
  ROOM_DM_REPLY,
  setDmActiveId,
  type DmRequest,
} from '@zuvi/shared-store/room';
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { ListUntilEmptyScreen } from '../../component/ListScreen/ListUntilEmptyScreen';
import { MemberAvatar, useMember } from '../../component/MemberView';
import { useDeepEqualSelector } from '../../hooks/useDeepEqualSelector';
import { fillPlaceholders, useStrings, type StringTable } from '../../i18n';
import { timeToLastMessage } from '../../i18n/time';
import { BottomSheetType, closeBottomSheet, showBottomSheet } from '../../services/sheets';
import { TextButtonType } from '../../theme/TextButtonType';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';

const AVATAR_SIZE = 42;

/** The count of waiting requests. */
function dmRequestCountText(strings: StringTable, count: number): string {
  const text = count === 1 ? strings.chat.dm.oneRequests : strings.chat.dm.manyRequests;
  return fillPlaceholders(text, { $1: count });
}

function DMRequestItemView({ request }: { request: DmRequest }) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const { member } = useMember(request.roomId ?? '', request.senderId ?? '');
  const name = member.displayName ?? '';

  const onPress = () => {
    dispatch(setDmActiveId(request.id));
    const values = { $1: isolateName(name) };
    showBottomSheet({
      bottomSheetType: BottomSheetType.ConfirmDialog,
      title: fillPlaceholders(strings.chat.dm.acceptRequestFrom, values),
      description: fillPlaceholders(strings.chat.dm.acceptRequestFromDescription, values),
      confirmButton: {
        text: strings.common.accept,
        type: TextButtonType.primary,
        onPress: () => {
          dispatch(dmReplySubmit(ROOM_DM_REPLY.ACCEPT, request.invitation ?? ''));
          closeBottomSheet();
        },
      },
    });
  };

  return (
    <ButtonBase style={styles.row} onPress={onPress}>
      <MemberAvatar member={member} style={styles.avatar} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {request.seen ? null : <View style={styles.unseen} testID="dm-request-unseen" />}
        </View>
        <Text style={styles.message} numberOfLines={2}>
          {request.message ?? ''}
        </Text>
      </View>
      <Text style={styles.age}>{timeToLastMessage(request.timestamp ?? 0)}</Text>
    </ButtonBase>
  );
}

/** One received request; redrawn only when the request itself changed. */
export const DMRequestItem = memo(DMRequestItemView, arePropsDeepEqual);

const keyOfRequest = (request: DmRequest) => request.invitation ?? request.id;

/** The DM requests other members sent; a tap on one offers to accept it. */
export function DMRequestsScreen() {
  const strings = useStrings();
  const requests = useDeepEqualSelector(getDmRequests);
  const renderItem = useCallback(
    ({ item }: { item: DmRequest }) => <DMRequestItem request={item} />,
    [],
  );
  return (
    <ListUntilEmptyScreen
      testID="dm-requests-screen"
      title={strings.chat.dm.dmRequests}
      data={requests}
      keyExtractor={keyOfRequest}
      renderItem={renderItem}
      header={dmRequestCountText(strings, requests.length)}
    />
  );
}

export default DMRequestsScreen;

const useStyles = createThemedStylesheet((theme) => ({
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 83,
    paddingHorizontal: theme.spacing.standard,
    paddingVertical: 12,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...theme.text.bodyBold, flexShrink: 1 },
  unseen: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginStart: 6,
    backgroundColor: theme.color.primary_blue,
  },
  message: { ...theme.text.body, fontSize: 14, color: theme.color.grey_200, marginTop: 2 },
  age: { ...theme.text.body, fontSize: 12, color: theme.color.grey_300 },
}));
