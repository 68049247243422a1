import { setStorageNeedsOnBoardingDone } from '../storage';
import { resetStorageForTest, setReturningUserForTest } from '../storage/testing';
// The browser build's choice of the first screen's chunk; phones fetch nothing ahead.
import { likelyFirstScreen } from './startUpChunks.web';

beforeEach(() => resetStorageForTest());

test.each([
  ['a fresh device', 'introduction', () => undefined],
  // The introduction is done, the consent and the name prompt are still due: no named chunk.
  ['a device past the introduction only', undefined, () => setStorageNeedsOnBoardingDone()],
  ['a returning device', 'lobby', () => setReturningUserForTest()],
])('%s fetches the first screen chunk %p ahead', (_, expected, prepare) => {
  prepare();
  expect(likelyFirstScreen()).toBe(expected);
});
