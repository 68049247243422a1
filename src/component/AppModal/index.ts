export { ConsentScreen } from './ConsentScreen';
export { IdentityChoice, type IdentityChoiceProps } from './IdentityChoice';
export { IdentityModal } from './IdentityModal';
export { ModalTypes, type ModalType } from '../../state/application/modalTypes';
export { NewVersionModal } from './NewVersionModal';
export { OnBoardingScreen } from './OnBoardingScreen';
export { isString, toObject, validateProfileName } from './profileName';
export { SetupNameScreen } from './SetupNameScreen';
export {
  setIsConsentNeeded,
  setIsOnboarding,
  useIsConsentNeeded,
  useIsOnboarding,
} from './startUpFlags';
export { StepBack, StepFinish, StepNext } from './StepButtons';
