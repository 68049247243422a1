// The room's members, compact (the room options screen) or as the full scrolling list (the members
// screen). Draws nothing until the member list of the room management screens is built here.
export type RoomParticipantsProps = { compact?: boolean; roomId: string };

export function RoomParticipants(_props: RoomParticipantsProps) {
  return null;
}
