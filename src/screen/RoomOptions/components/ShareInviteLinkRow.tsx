import { ROOMS_API_STATE_KEY } from '@zuvi/shared-store/rooms-api';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { Loading } from '../../../component/Loading';
import { CAPABILITIES, INVITE_DURATION } from '../../../config/appConstants';
import { usePressDebounce } from '../../../hooks';
import { useInvitation } from '../../../hooks/useInvitation';
import { useStrings } from '../../../i18n';
import { getInvitationShareText } from '../../../services/sharing/invitationShareText';
import type { RootState } from '../../../state/reducers';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { OptionRow } from './OptionRow';
import { shareInviteText } from './shareInviteText';

const SHARED_DURATION = INVITE_DURATION.WEEKS;

/**
 * Whether an invitation request of this device that started at `since` or later failed. The
 * invitation hook tells only of answers; without this the row would wait for a link that never
 * comes.
 */
function useInvitationFailedSince(since: number | null): boolean {
  return useSelector((state: RootState) => {
    if (since === null) return false;
    return Object.values(state[ROOMS_API_STATE_KEY].mutations).some(
      (entry) =>
        entry?.endpointName === 'createInvitation' &&
        entry.status === 'rejected' &&
        (entry.startedTimeStamp ?? 0) >= since,
    );
  });
}

export type ShareInviteLinkRowProps = { roomId: string; title: string };

/** "Share invite link": asks for a two-week peer invitation and hands its text to the share sheet. */
export function ShareInviteLinkRow({ roomId, title }: ShareInviteLinkRowProps) {
  const strings = useStrings();
  const styles = useStyles();
  const { createInvitation, invitation, createdAt } = useInvitation();
  // When the link was last asked for (null before the first tap); `pending` is the waiting mark:
  // set by a tap, cleared once its link is shared or its request failed.
  const [askedAt, setAskedAt] = useState<number | null>(null);
  const pending = useRef(false);
  const failed = useInvitationFailedSince(askedAt);

  const ask = usePressDebounce(
    useCallback(() => {
      if (!roomId) return;
      pending.current = true;
      setAskedAt(Date.now());
      createInvitation({
        roomId,
        canModerate: false,
        canIndex: false,
        duration: SHARED_DURATION,
      });
    }, [roomId, createInvitation]),
  );

  useEffect(() => {
    if (!pending.current) return;
    if (invitation) {
      pending.current = false;
      shareInviteText(
        getInvitationShareText(
          strings,
          title,
          SHARED_DURATION,
          invitation,
          CAPABILITIES.CAN_WRITE,
          createdAt,
        ),
      );
    } else if (failed) {
      // The failure toast has told why; a new tap asks again.
      pending.current = false;
    }
  }, [askedAt, invitation, failed, strings, title, createdAt]);

  const waiting = askedAt !== null && !invitation && !failed;
  return (
    <OptionRow
      text={strings.room.shareRoomLink}
      icon="link"
      hint="share-room-link"
      onPress={ask}
      busy={waiting}
      iconOverride={
        waiting ? <Loading style={styles.spinner} testID="share-link-waiting" /> : undefined
      }
    />
  );
}

const useStyles = createThemedStylesheet(() => ({
  spinner: { width: 24, height: 24 },
}));
