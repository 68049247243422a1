/** The start-up modals, each value equal to its name. */
export const ModalTypes = {
  ON_BOARDING: 'ON_BOARDING',
  CONSENT: 'CONSENT',
  SETUP_NAME: 'SETUP_NAME',
  NEW_VERSION: 'NEW_VERSION',
  IDENTITY: 'IDENTITY',
} as const;

export type ModalType = (typeof ModalTypes)[keyof typeof ModalTypes];
