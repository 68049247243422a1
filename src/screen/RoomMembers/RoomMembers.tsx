import { searchMembers } from '@zuvi/shared-store/member-list';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { DefaultBackground } from '../../component/DefaultBackground';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { RoomParticipants } from '../../component/Room/RoomParticipants';
import { WithRoomIdRendered, type RoomIdProps } from '../../component/Room/WithRoomIdRendered';
import { SearchBar } from '../../component/Search/RoomSearch';
import { useInputDebounce } from '../../hooks/useDebounce';
import { useStrings } from '../../i18n';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';

function RoomMembersView({ roomId }: RoomIdProps) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const dispatchSearch = useCallback((text: string) => dispatch(searchMembers(text)), [dispatch]);
  const searchLater = useInputDebounce(dispatchSearch);
  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      searchLater(text);
    },
    [searchLater],
  );
  // The room options screen beneath shows the whole list again.
  useEffect(() => () => void dispatch(searchMembers('')), [dispatch]);

  return (
    <DefaultBackground testID="room-members-screen">
      <GestureContainer>
        <NavBar title={strings.room.members} />
        <SearchBar
          searchStr={search}
          setSearchStr={onSearch}
          isRoomMemberPlaceholder
          inputTestID={APPIUM_IDs.members_search}
          clearTestID="members_btn_clear_search"
        />
        <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
          <RoomParticipants roomId={roomId} />
        </View>
      </GestureContainer>
    </DefaultBackground>
  );
}

/** The members of the open room, with a search over them. */
export const RoomMembers = WithRoomIdRendered(RoomMembersView);
export default RoomMembers;

const useStyles = createThemedStylesheet((theme) => ({
  body: { flex: 1, paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.standard },
}));
