// Placeholder until the calls part of the application provides the call button in place; until
// then the room header keeps its slot and nothing is drawn there.

export type CallButtonProps = { roomId: string; joinCall?: boolean };

export function CallButton(_: CallButtonProps) {
  return null;
}
