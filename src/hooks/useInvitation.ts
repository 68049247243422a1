import type { InvitationExpiration } from '@zuvi/core-contract';
import { getApplicationKey } from '@zuvi/shared-store/app';
import { createInvitationLink } from '@zuvi/shared-store/room';
import { useCreateInvitationMutation } from '@zuvi/shared-store/rooms-api';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';

import { showErrorNotifier } from '../services/toast';

/** Fixed English, like the other texts of failed core requests. */
export const INVITATION_ERROR_TEXT = 'Could not create invitation link';

const Z_BASE_32 = 'ybndrfg8ejkmcpqxot1uwisza345h769';

function hexToZBase32(hex: string): string {
  let bits = 0;
  let bitCount = 0;
  let text = '';
  for (let i = 0; i < hex.length; i += 2) {
    bits = ((bits << 8) | parseInt(hex.slice(i, i + 2), 16)) & 0xffff;
    bitCount += 8;
    while (bitCount >= 5) {
      bitCount -= 5;
      text += Z_BASE_32[(bits >> bitCount) & 31];
    }
  }
  return bitCount > 0 ? text + Z_BASE_32[(bits << (5 - bitCount)) & 31] : text;
}

/**
 * The link segment of an application key: "dev" and "zuvi" stand as they are; a key given as
 * hex or in another letter case is written in the core's key text (lower-case z-base-32), so
 * every form of one key makes the same links.
 */
export function getInvitationSegment(applicationKey: string): string {
  if (applicationKey === 'dev' || applicationKey === 'zuvi') return applicationKey;
  if (/^(?:[0-9a-f]{2})+$/i.test(applicationKey) && applicationKey.length === 64) {
    return hexToZBase32(applicationKey.toLowerCase());
  }
  const lower = applicationKey.toLowerCase();
  return [...lower].every((char) => Z_BASE_32.includes(char)) ? lower : applicationKey;
}

export type CreateInvitationArgs = {
  roomId: string;
  canModerate: boolean;
  canIndex: boolean;
  duration: InvitationExpiration;
};

/**
 * One screen's own invitation request: `createInvitation` asks the core for a new invitation and
 * `invitation` is the link of its answer (empty while there is none, also while a new request runs
 * or after it failed). `createdAt` is when the answer came, so texts count the expiry from there.
 */
export function useInvitation() {
  const [request, { data, isError, isSuccess, fulfilledTimeStamp, reset }] =
    useCreateInvitationMutation();
  const applicationKey = useSelector(getApplicationKey);

  const createInvitation = useCallback(
    ({ roomId, canModerate, canIndex, duration }: CreateInvitationArgs) => {
      // Moderator and admin invitations are announced as single use; only peer ones are reusable.
      const reusable = !canModerate && !canIndex;
      void request({ roomId, opts: { canModerate, canIndex, expiration: duration, reusable } });
    },
    [request],
  );

  const invitation = useMemo(
    () =>
      typeof data === 'string' && data
        ? createInvitationLink({
            applicationKey: getInvitationSegment(applicationKey),
            invitation: data,
          })
        : '',
    [data, applicationKey],
  );

  useEffect(() => {
    if (isError) showErrorNotifier(INVITATION_ERROR_TEXT, false);
  }, [isError, isSuccess]);

  // The request's own reset changes with every request; callers get one that stays the same.
  const latestReset = useRef(reset);
  useEffect(() => {
    latestReset.current = reset;
  }, [reset]);
  const resetInvitation = useCallback(() => latestReset.current(), []);

  return {
    createInvitation,
    invitation,
    resetInvitation,
    createdAt: invitation ? fulfilledTimeStamp : undefined,
  };
}
