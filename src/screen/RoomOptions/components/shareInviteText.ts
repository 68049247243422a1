import { shareText } from '../../../services/sharing/sharing';

/** Hands an invitation text to the system share sheet. */
export function shareInviteText(text: string): void {
  shareText(text);
}
