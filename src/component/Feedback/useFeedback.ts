import { consoleError } from '@zuvi/shared-store/error';
import { useCallback, useEffect, useRef, useState } from 'react';

import { BACK_DEBOUNCE_DELAY } from '../../config/uiConstants';
import { getStrings } from '../../i18n';
import { closeBottomSheet } from '../../services/sheets/bottomSheetActions';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/queuedNotifier';
import { useNetworkInfo } from '../Network/useCarrier';
import { FEEDBACK_TYPES, postFeedback } from './feedbackForm';

export type UseFeedbackOptions = { defaultFeedbackType?: string };

type Accepted = { at: number; result: Promise<boolean> };

/**
 * The feedback form's state and its submission. `onPressSubmit` posts the form (with `text`, or
 * the text it is given) and resolves with whether the post went out; it never rejects. A press
 * within 500 ms of an accepted one, or while a post is under way, gets that post's result.
 */
export function useFeedback({ defaultFeedbackType = '' }: UseFeedbackOptions = {}) {
  const [text, setText] = useState('');
  const [feedbackType, setFeedbackType] = useState(defaultFeedbackType);
  const [sendDeviceData, setSendDeviceData] = useState(false);
  const [loading, setLoading] = useState(false);
  const { carrier, networkDhtVersion } = useNetworkInfo();
  const canSubmit = feedbackType !== '' && text !== '' && !loading;

  const form = useRef({
    text,
    feedbackType,
    sendDeviceData,
    carrier,
    networkDhtVersion,
    canSubmit,
  });
  useEffect(() => {
    form.current = { text, feedbackType, sendDeviceData, carrier, networkDhtVersion, canSubmit };
  });
  const accepted = useRef<Accepted | undefined>(undefined);
  const posting = useRef<Promise<boolean> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (given?: string): Promise<boolean> => {
    const current = form.current;
    if (!current.canSubmit && !given) return false;
    setLoading(true);
    const strings = getStrings();
    try {
      await postFeedback({
        feedbackType: current.feedbackType,
        text: given || current.text,
        network: current.sendDeviceData
          ? { carrier: current.carrier, dhtVersion: current.networkDhtVersion }
          : undefined,
      });
      showInfoNotifier(strings.feedback.successToast);
      closeBottomSheet();
      return true;
    } catch (error) {
      showErrorNotifier(strings.feedback.errorToast);
      consoleError(error);
      return false;
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const onPressSubmit = useCallback(
    (given?: string): Promise<boolean> => {
      const now = Date.now();
      const last = accepted.current;
      if (last && now - last.at < BACK_DEBOUNCE_DELAY) return last.result;
      if (posting.current) return posting.current;
      const result = submit(given);
      accepted.current = { at: now, result };
      posting.current = result;
      result.finally(() => {
        if (posting.current === result) posting.current = undefined;
      });
      return result;
    },
    [submit],
  );

  return {
    text,
    setText,
    feedbackType,
    sendDeviceData,
    setSendDeviceData,
    canSubmit,
    loading,
    onPressBug: useCallback(() => setFeedbackType(FEEDBACK_TYPES.bug), []),
    onPressFeature: useCallback(() => setFeedbackType(FEEDBACK_TYPES.feature), []),
    onPressSuggestion: useCallback(() => setFeedbackType(FEEDBACK_TYPES.suggestion), []),
    onPressSubmit,
  };
}
