import { useCallback, useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { closeAppModal, getAppModalVisibleData } from '../../state/application';
import { ModalTypes } from '../../state/application/modalTypes';
import { useBackHandler } from '../../services/navigation/useBackHandler';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { chunkComponent } from '../../utils/chunkComponent';
import { MODAL_LOADERS, type ModalLoader } from './modalLoaders';

type ModalComponent = ComponentType<Record<string, unknown>>;

// Each modal's code loads when it is first shown: a returning user never needs any of it. The
// modal is drawn as soon as its code is in.
function lazyModal(load: ModalLoader | undefined): ModalComponent {
  return chunkComponent<Record<string, unknown>>(
    load ?? (async () => ({ default: () => null })),
    ModalLoading,
  );
}

function ModalLoading() {
  const styles = useStyles();
  return (
    // The modal's background alone: its code is a short fetch away, and a waiting animation would
    // fetch the animation player (and its wasm) on the way to the first screen of a fresh device.
    <View style={styles.loading} testID="screen-loading" />
  );
}

/** The component of each start-up modal type; no other type is drawn. */
export const MODAL_COMPONENTS: Readonly<Record<string, ModalComponent>> = {
  [ModalTypes.ON_BOARDING]: lazyModal(MODAL_LOADERS[ModalTypes.ON_BOARDING]),
  [ModalTypes.CONSENT]: lazyModal(MODAL_LOADERS[ModalTypes.CONSENT]),
  [ModalTypes.SETUP_NAME]: lazyModal(MODAL_LOADERS[ModalTypes.SETUP_NAME]),
  [ModalTypes.NEW_VERSION]: lazyModal(MODAL_LOADERS[ModalTypes.NEW_VERSION]),
  [ModalTypes.IDENTITY]: lazyModal(MODAL_LOADERS[ModalTypes.IDENTITY]),
};

// These two are left only through their own buttons.
const KEPT_ON_BACK: readonly string[] = [ModalTypes.CONSENT, ModalTypes.SETUP_NAME];

/** The host of the start-up modals: draws the head of the queue, full screen. */
export function AppModal() {
  const styles = useStyles();
  const dispatch = useDispatch();
  const request = useSelector(getAppModalVisibleData);

  const onBack = useCallback(() => {
    if (request && KEPT_ON_BACK.includes(request.modalType)) return true;
    dispatch(closeAppModal());
    // Taken, so that one press closes exactly one modal and the navigator does not act on it too.
    return true;
  }, [dispatch, request]);
  useBackHandler(onBack);

  const element = useMemo(() => {
    const Modal = request ? MODAL_COMPONENTS[request.modalType] : undefined;
    return Modal ? <Modal {...(request?.config ?? {})} /> : null;
  }, [request]);

  return (
    <SafeAreaView style={styles.screen} testID="app-modal">
      <View style={styles.fill}>{element}</View>
    </SafeAreaView>
  );
}

export default AppModal;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_2 },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
