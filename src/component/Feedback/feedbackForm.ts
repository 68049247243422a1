import { modelName, osName } from 'expo-device';
import { Platform } from 'react-native';

import { ZUVI_FEEDBACK_FORM_URL } from '../../config/buildSettings';
import { ZUVI_META } from '../../native/appVersion';

/** The kinds of feedback, as posted. */
export const FEEDBACK_TYPES = {
  bug: 'Bug reporting',
  feature: 'Feature',
  suggestion: 'Suggestions',
} as const;

export type FeedbackType = (typeof FEEDBACK_TYPES)[keyof typeof FEEDBACK_TYPES];

export type FeedbackFormInput = {
  feedbackType: string;
  text: string;
  /** Only when the user agreed to send device data. */
  network?: { carrier: string; dhtVersion: unknown };
};

/** The form's fields, in the order the web form takes them. */
export function feedbackFields({
  feedbackType,
  text,
  network,
}: FeedbackFormInput): [name: string, value: string][] {
  const fields: [string, string][] = [
    ['entry.988746081', feedbackType],
    ['entry.906370496', 'Mobile App'],
    ['entry.684225092', ZUVI_META],
    ['entry.1496019132', modelName ?? ''],
    ['entry.791009276', osName ?? ''],
    ['entry.1933100548', text],
  ];
  if (network) {
    fields.push(['entry.1095487897', network.carrier]);
    fields.push(['entry.1301251051', String(network.dhtVersion ?? '')]);
  }
  fields.push(['pageHistory', '0,1,2,3,4']);
  return fields;
}

/** The web form refused the post: its reply said so. */
export class FeedbackRefusedError extends Error {
  constructor(readonly status: number) {
    super(`The feedback form answered ${status}`);
    this.name = 'FeedbackRefusedError';
  }
}

// The web form lives on another origin and sends no CORS headers, so a browser can only post to it
// without reading the reply ("no-cors"): the reply that comes back is opaque, and its arrival is
// all that can be known. A phone reads the reply, and a status outside 2xx is a refusal.
const REQUEST_MODE: RequestMode | undefined = Platform.OS === 'web' ? 'no-cors' : undefined;

/**
 * Posts the form as multipart form data to the web form. Resolves once the form has answered and
 * has not refused the post; rejects when the request fails or the reply is a refusal.
 */
export async function postFeedback(input: FeedbackFormInput): Promise<void> {
  const body = new FormData();
  for (const [name, value] of feedbackFields(input)) body.append(name, value);
  const reply = await fetch(ZUVI_FEEDBACK_FORM_URL, {
    method: 'POST',
    body,
    ...(REQUEST_MODE ? { mode: REQUEST_MODE } : {}),
  });
  if (reply.type !== 'opaque' && !reply.ok) throw new FeedbackRefusedError(reply.status);
}
