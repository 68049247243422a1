import { getRoomAllPairing, getRoomMainId } from '@zuvi/shared-store/room';
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';

import { RoomOpenType } from '../../services/navigation/routes';
import { DefaultBackground } from '../DefaultBackground';

/** What a wrapped screen is given beside its route's props. */
export type RoomIdProps = { roomId: string; isRoomPairing: boolean; isInvitation: boolean };

type RouteProps = { route?: { params?: { data?: string; type?: RoomOpenType } } };

/**
 * Wraps a screen of the open room: it is drawn for the active room (a fresh instance for each
 * room), or for an invitation or a room being joined; otherwise only the background shows.
 */
export function WithRoomIdRendered<P extends RouteProps>(
  Screen: ComponentType<P & RoomIdProps>,
): ComponentType<P> {
  function RoomIdRendered(props: P) {
    const { data, type } = props.route?.params ?? {};
    const roomId = useSelector(getRoomMainId);
    const pairing = useSelector(getRoomAllPairing);
    const isInvitation = type === RoomOpenType.INVITATION || type === RoomOpenType.CHANNEL;
    const isRoomPairing = !!data && pairing.some((room) => room.discoveryId === data);
    if (!isInvitation && !isRoomPairing && !roomId) {
      return <DefaultBackground testID="room-id-background" />;
    }
    return (
      <Screen
        key={roomId}
        {...props}
        roomId={roomId}
        isRoomPairing={isRoomPairing}
        isInvitation={isInvitation}
      />
    );
  }
  RoomIdRendered.displayName = `WithRoomIdRendered(${Screen.displayName ?? Screen.name})`;
  return RoomIdRendered;
}
