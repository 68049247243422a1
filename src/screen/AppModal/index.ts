export { AppModal as default, MODAL_COMPONENTS } from './AppModal';
export { ModalTypes, type ModalType } from '../../state/application/modalTypes';
