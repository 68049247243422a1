import { setShareContent } from '@zuvi/shared-store/lobby';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { getCurrentSoundUri, setSoundUri } from '../../../state/application';
import type { RootState } from '../../../state/reducers';

/**
 * When the room route closes: the image view's memory cache is emptied, no sound stays current
 * and pending shared items are dropped.
 */
export function useRoomCleanup(): void {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  useEffect(
    () => () => {
      Image.clearMemoryCache().catch(() => {});
      if (getCurrentSoundUri(store.getState())) dispatch(setSoundUri(''));
      dispatch(setShareContent(null));
    },
    [dispatch, store],
  );
}
