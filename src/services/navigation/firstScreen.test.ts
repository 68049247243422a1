type FirstScreen = typeof import('./firstScreen');

function freshModule(): FirstScreen {
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module holds one start's state: each test takes its own copy
    module = require('./firstScreen') as FirstScreen;
  });
  return module!;
}

test.each([
  ['drawn', 'drawn' as const],
  ['gone', 'gone' as const],
])('a layer up at start holds back what the lobby says until it is %s', (_, end) => {
  const screens = freshModule();
  const cover = screens.coverFirstScreen();
  screens.markFirstScreenDrawn();
  expect(screens.isFirstScreenDrawn()).toBe(false);
  cover[end]();
  expect(screens.isFirstScreenDrawn()).toBe(true);
});

test('a layer gone before anything was drawn leaves the first screen to come', () => {
  const screens = freshModule();
  screens.coverFirstScreen().gone();
  expect(screens.isFirstScreenDrawn()).toBe(false);
  screens.markFirstScreenDrawn();
  expect(screens.isFirstScreenDrawn()).toBe(true);
});

test('a layer that comes after the first screen changes nothing', () => {
  const screens = freshModule();
  screens.markFirstScreenDrawn();
  const cover = screens.coverFirstScreen();
  expect(screens.isFirstScreenDrawn()).toBe(true);
  cover.gone();
  expect(screens.isFirstScreenDrawn()).toBe(true);
});
