// The wallet is a preview: its backend hands out fixed placeholder figures and moves no money.
// Nothing here reaches the core, the network or the device's storage.
import { ZUVI_WALLET_PLACEHOLDER_PHRASE } from '../../config/buildSettings';

export type Balance = {
  /** In bitcoin. */
  btc: number;
  /** About this much in US dollars. */
  usdEquiv: number;
};

/** A placeholder transaction: incoming ones name a sender, outgoing ones an address. */
export type WalletTransaction = {
  id: number;
  from?: string;
  to?: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Signed: positive received, negative sent. */
  amountBtc: number;
  amountUsd: number;
  /** Empty on incoming transactions. */
  desc: string;
};

export type PaymentBackend = {
  /** The recovery phrase of a new wallet: 24 words separated by single blanks. */
  newWallet: () => string;
  getBalance: () => Balance;
  getTransactionData: () => WalletTransaction[];
};

const BALANCE: Balance = { btc: 0.04821937, usdEquiv: 3124.57 };

const SENDER = 'Mia Berg';
const ADDRESS = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';
const INCOMING = { from: SENDER, amountBtc: 0.0125, amountUsd: 810.25, desc: '' };
const OUTGOING = { to: ADDRESS, amountBtc: -0.0031, amountUsd: -200.94 };
const TIMESTAMP = Date.UTC(2024, 4, 12, 9, 30);

export function newWallet(): string {
  return ZUVI_WALLET_PLACEHOLDER_PHRASE;
}

export function getBalance(): Balance {
  return { ...BALANCE };
}

export function getTransactionData(): WalletTransaction[] {
  return [
    { id: 1, ...INCOMING, timestamp: TIMESTAMP },
    { id: 2, ...OUTGOING, desc: 'Climbing gear', timestamp: TIMESTAMP },
    { id: 3, ...INCOMING, timestamp: TIMESTAMP },
    { id: 4, ...OUTGOING, desc: 'Train tickets', timestamp: TIMESTAMP },
  ];
}

const backend: PaymentBackend = { newWallet, getBalance, getTransactionData };

/** The one payment backend of the run. */
export const getPaymentBackend = (): PaymentBackend => backend;
