import { startOfAddress } from './pageProtocol';

test.each([
  ['?device=ben', { deviceName: 'ben', installFails: false, controlEnabled: false }],
  ['?device=ann&control=1', { deviceName: 'ann', installFails: false, controlEnabled: true }],
  [
    '?device=a%20b&control=1&fail=1',
    { deviceName: 'a b', installFails: true, controlEnabled: true },
  ],
  [
    '?device=ben&control=true&fail=yes',
    { deviceName: 'ben', installFails: false, controlEnabled: false },
  ],
])('the address %p starts the core as %p', (search, start) => {
  expect(startOfAddress(search)).toEqual({ type: 'start', ...start });
});

test.each([[''], ['?control=1'], ['?device=']])('the address %p starts nothing', (search) => {
  expect(startOfAddress(search)).toBeUndefined();
});
