export {
  getBalance,
  getPaymentBackend,
  getTransactionData,
  newWallet,
  type Balance,
  type PaymentBackend,
  type WalletTransaction,
} from './paymentBackend';
export { generatedSeedPhrase, getSeedPhraseVerifyItems, VERIFY_ITEMS_COUNT } from './walletPhrase';
export { useWalletStore, type WalletState } from './walletStore';
