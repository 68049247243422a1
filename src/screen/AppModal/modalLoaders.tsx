/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a loader sets up a modal's module only when it is first shown */
// The code of each start-up modal, set up when the modal is first shown. Phones and the tests take
// this file (every modal is in the bundle); the browser build takes modalLoaders.web.tsx, where
// each modal is a chunk of its own, so that the first one shown does not bring the others along.
import type { ComponentType } from 'react';

import { ModalTypes } from '../../state/application/modalTypes';

export type ModalLoader = () => Promise<{ default: ComponentType }>;

export const MODAL_LOADERS: Readonly<Record<string, ModalLoader>> = {
  [ModalTypes.ON_BOARDING]: async () => require('./OnBoardingScreen'),
  [ModalTypes.CONSENT]: async () => require('./ConsentScreen'),
  [ModalTypes.SETUP_NAME]: async () => require('./SetupNameScreen'),
  [ModalTypes.NEW_VERSION]: async () => require('../../component/AppModal/NewVersionModal'),
  [ModalTypes.IDENTITY]: async () => require('../../component/AppModal/IdentityModal'),
};
