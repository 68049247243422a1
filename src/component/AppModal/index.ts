export { IdentityChoice, type IdentityChoiceProps } from './IdentityChoice';
export { IdentityModal } from './IdentityModal';
export { ModalTypes, type ModalType } from '../../state/application/modalTypes';
export { NewVersionModal } from './NewVersionModal';
export { isString, toObject, validateProfileName } from './profileName';
export {
  setIsConsentNeeded,
  setIsOnboarding,
  useIsConsentNeeded,
  useIsOnboarding,
} from './startUpFlags';
export { StepBack, StepFinish, StepNext } from './StepButtons';
