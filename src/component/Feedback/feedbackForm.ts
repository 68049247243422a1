import Constants from 'expo-constants';
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { modelName, osName } from 'expo-device';

import { ZUVI_FEEDBACK_FORM_URL } from '../../config/buildSettings';

/** The kinds of feedback, as posted. */
export const FEEDBACK_TYPES = {
  bug: 'Bug reporting',
  feature: 'Feature',
  suggestion: 'Suggestions',
} as const;

export type FeedbackType = (typeof FEEDBACK_TYPES)[keyof typeof FEEDBACK_TYPES];

// A browser reports no native version; the build's own version stands in for it there.
const VERSION_TEXT = `${nativeApplicationVersion ?? Constants.expoConfig?.version ?? ''}_${nativeBuildVersion ?? ''}`;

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
    ['entry.684225092', VERSION_TEXT],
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

/**
 * Posts the form as multipart form data to the web form. Any reply counts as a success; only a
 * request that fails rejects. The form lives on another origin and sends no answer to read, so a
 * browser posts it without asking for one.
 */
export async function postFeedback(input: FeedbackFormInput): Promise<void> {
  const body = new FormData();
  for (const [name, value] of feedbackFields(input)) body.append(name, value);
  await fetch(ZUVI_FEEDBACK_FORM_URL, { method: 'POST', body, mode: 'no-cors' });
}
