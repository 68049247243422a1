/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader sets up a modal's module only when it is first shown */
import { lazy, Suspense, useCallback, useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { ZuviLoading } from '../../component/Loading';
import { closeAppModal, getAppModalVisibleData } from '../../state/application';
import { ModalTypes } from '../../state/application/modalTypes';
import { useBackHandler } from '../../services/navigation/useBackHandler';
import { createThemedStylesheet } from '../../theme/stylesheet';

type ModalComponent = ComponentType<Record<string, unknown>>;

// Each modal's code loads when it is first shown: a returning user never needs any of it.
function lazyModal(load: () => { default: ComponentType }): ModalComponent {
  const Modal = lazy(async () => load());
  function LazyModal(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<ModalLoading />}>
        <Modal {...props} />
      </Suspense>
    );
  }
  return LazyModal;
}

function ModalLoading() {
  const styles = useStyles();
  return (
    <View style={styles.loading} testID="screen-loading">
      <ZuviLoading />
    </View>
  );
}

/** The component of each start-up modal type; no other type is drawn. */
export const MODAL_COMPONENTS: Readonly<Record<string, ModalComponent>> = {
  [ModalTypes.ON_BOARDING]: lazyModal(() => require('../../component/AppModal/OnBoardingScreen')),
  [ModalTypes.CONSENT]: lazyModal(() => require('../../component/AppModal/ConsentScreen')),
  [ModalTypes.SETUP_NAME]: lazyModal(() => require('../../component/AppModal/SetupNameScreen')),
  [ModalTypes.NEW_VERSION]: lazyModal(() => require('../../component/AppModal/NewVersionModal')),
  [ModalTypes.IDENTITY]: lazyModal(() => require('../../component/AppModal/IdentityModal')),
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
