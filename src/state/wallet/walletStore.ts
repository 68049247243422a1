import { create } from 'zustand';

/** Whether this device has a (placeholder) wallet; kept in memory only, so a start begins without. */
export type WalletState = {
  hasWalletSetup: boolean;
  /** The setup flow was finished. */
  setWallet: () => void;
  /** The wallet was deleted. */
  resetWallet: () => void;
};

/** The wallet store of the run; each setter leaves the store untouched when nothing changes. */
export const useWalletStore = create<WalletState>()((set) => ({
  hasWalletSetup: false,
  setWallet: () => set((state) => (state.hasWalletSetup ? state : { hasWalletSetup: true })),
  resetWallet: () => set((state) => (state.hasWalletSetup ? { hasWalletSetup: false } : state)),
}));
