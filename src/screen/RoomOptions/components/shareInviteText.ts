import { shareText } from '../../../utils/sharing';

/** Hands an invitation text to the system share sheet. */
export function shareInviteText(text: string): void {
  shareText(text);
}
