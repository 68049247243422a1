import { APPIUM_IDs, appiumTestProps } from './appium';

test('the table holds 119 ids, each equal to its key but for the two row prefixes', () => {
  const entries = Object.entries(APPIUM_IDs);
  expect(entries).toHaveLength(119);
  expect(entries.filter(([key, id]) => key !== id)).toEqual([
    ['list_item', 'list_item_'],
    ['participant_item', 'participant_item_'],
  ]);
});

test.each([
  ['room_btn_send', 'room_btn_send'],
  ['list_item', 'list_item_'],
  ['participant_item', 'participant_item_'],
  ['list_item_General chat', 'list_item_General chat'],
  ['participant_item_3', 'participant_item_3'],
  ['identity_sync_invite_request_notMyDevice', 'identity_sync_invite_request_notMyDevice'],
])('%p is carried as %p', (id, text) => {
  expect(appiumTestProps(id)).toEqual({ accessible: true, testID: text, accessibilityLabel: text });
});

test.each([['not_an_id'], [''], [undefined], [null], ['toString']])(
  '%p gives nothing to carry',
  (id) => {
    expect(appiumTestProps(id)).toEqual({});
  },
);
