import { ModalTypes } from '../../state/application/modalTypes';
import { importChunk } from '../../utils/importChunk';
import type { ModalLoader } from './modalLoaders';

// The browser build's start-up modals: each is a chunk of its own, fetched when it is first shown.
export const MODAL_LOADERS: Readonly<Record<string, ModalLoader>> = {
  [ModalTypes.ON_BOARDING]: () =>
    importChunk(() => import('../../component/AppModal/OnBoardingScreen')),
  [ModalTypes.CONSENT]: () => importChunk(() => import('../../component/AppModal/ConsentScreen')),
  [ModalTypes.SETUP_NAME]: () =>
    importChunk(() => import('../../component/AppModal/SetupNameScreen')),
  [ModalTypes.NEW_VERSION]: () =>
    importChunk(() => import('../../component/AppModal/NewVersionModal')),
  [ModalTypes.IDENTITY]: () => importChunk(() => import('../../component/AppModal/IdentityModal')),
};
