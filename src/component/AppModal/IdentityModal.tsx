import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { closeAppModal } from '../../state/application';
import { setStorageIdentityModalSkipped } from '../../storage';
import { IdentityChoice } from './IdentityChoice';

/** The identity choice as a start-up modal; skipping it is remembered. */
export function IdentityModal() {
  const dispatch = useDispatch();
  const onSkip = useCallback(() => {
    dispatch(closeAppModal());
    setStorageIdentityModalSkipped();
  }, [dispatch]);
  return <IdentityChoice fromOnboarding onSkip={onSkip} />;
}

export default IdentityModal;
