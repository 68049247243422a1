import type { ComponentType } from 'react';

import { saysWhenDrawn } from '../../services/navigation/firstScreen';
import { ModalTypes } from '../../state/application/modalTypes';
import { importChunk } from '../../utils/importChunk';
import type { ModalLoader } from './modalLoaders';

// The browser build's start-up modals: each is a chunk of its own, fetched when it is first shown.
// A modal drawn says that the first screen is there (on a fresh device it is the first screen).
const chunk =
  (load: () => Promise<{ default: ComponentType }>): ModalLoader =>
  () =>
    importChunk(load).then((module) => ({ default: saysWhenDrawn(module.default) }));

export const MODAL_LOADERS: Readonly<Record<string, ModalLoader>> = {
  [ModalTypes.ON_BOARDING]: chunk(() => import('./OnBoardingScreen')),
  [ModalTypes.CONSENT]: chunk(() => import('./ConsentScreen')),
  [ModalTypes.SETUP_NAME]: chunk(() => import('./SetupNameScreen')),
  [ModalTypes.NEW_VERSION]: chunk(() => import('../../component/AppModal/NewVersionModal')),
  [ModalTypes.IDENTITY]: chunk(() => import('../../component/AppModal/IdentityModal')),
};
