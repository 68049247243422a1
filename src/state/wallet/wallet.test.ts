import { ZUVI_WALLET_PLACEHOLDER_PHRASE } from '../../config/buildSettings';
import {
  generatedSeedPhrase,
  getBalance,
  getPaymentBackend,
  getSeedPhraseVerifyItems,
  getTransactionData,
  newWallet,
  useWalletStore,
} from './index';

afterEach(() => useWalletStore.getState().resetWallet());

describe('the wallet store', () => {
  test('starts without a wallet; setting up and deleting switch it, and a repeat tells nobody', () => {
    const heard = jest.fn();
    const unsubscribe = useWalletStore.subscribe(heard);
    expect(useWalletStore.getState().hasWalletSetup).toBe(false);
    useWalletStore.getState().resetWallet();
    expect(heard).not.toHaveBeenCalled();
    useWalletStore.getState().setWallet();
    useWalletStore.getState().setWallet();
    expect(useWalletStore.getState().hasWalletSetup).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    useWalletStore.getState().resetWallet();
    expect(useWalletStore.getState().hasWalletSetup).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
  });
});

describe('the placeholder payment backend', () => {
  test('is one object whose operations are also its own exports', () => {
    const backend = getPaymentBackend();
    expect(getPaymentBackend()).toBe(backend);
    expect(backend).toEqual({ newWallet, getBalance, getTransactionData });
  });

  test("hands out the build's phrase of 24 lower-case words, the same every time", () => {
    expect(newWallet()).toBe(ZUVI_WALLET_PLACEHOLDER_PHRASE);
    expect(newWallet()).toBe(newWallet());
    expect(newWallet().split(' ')).toHaveLength(24);
    expect(newWallet()).toMatch(/^[a-z]+( [a-z]+)*$/);
  });

  test('has four transactions: in, out, in, out, differing as the preview needs', () => {
    const [inOne, outOne, inTwo, outTwo] = getTransactionData();
    expect(getTransactionData()).toHaveLength(4);
    expect([inOne, outOne, inTwo, outTwo].map((each) => each?.id)).toEqual([1, 2, 3, 4]);
    expect(inOne).toEqual({ ...inTwo, id: 1 });
    expect(inOne).toMatchObject({ from: expect.any(String), desc: '' });
    expect(inOne?.amountBtc).toBeGreaterThan(0);
    expect(outOne).toMatchObject({ to: outTwo?.to, amountBtc: outTwo?.amountBtc });
    expect(outOne?.amountBtc).toBeLessThan(0);
    expect(outOne?.desc).not.toBe(outTwo?.desc);
    expect(new Set(getTransactionData().map((each) => each.timestamp)).size).toBe(1);
    expect(getBalance()).toEqual({ btc: expect.any(Number), usdEquiv: expect.any(Number) });
  });
});

describe('the phrase functions', () => {
  test('give equal but separate lists of the 24 words', () => {
    const first = generatedSeedPhrase();
    const second = generatedSeedPhrase();
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
    expect(first.map((word) => word.index)).toEqual([...Array(24).keys()]);
    expect(first.map((word) => word.value).join(' ')).toBe(newWallet());
  });

  test('take the first fifteen words out of a list for the check, in order', () => {
    const words = generatedSeedPhrase();
    const offered = getSeedPhraseVerifyItems(words);
    expect(offered).toEqual(generatedSeedPhrase().slice(0, 15));
    expect(words).toEqual(generatedSeedPhrase().slice(15));
    expect(generatedSeedPhrase()).toHaveLength(24);
  });

  test.each([23, 25])('refuse a list of %i words and leave it as it is', (count) => {
    const words = [...generatedSeedPhrase(), ...generatedSeedPhrase()].slice(0, count);
    expect(() => getSeedPhraseVerifyItems(words)).toThrow(
      'Seed phrase must contain exactly 24 words',
    );
    expect(words).toHaveLength(count);
  });
});
