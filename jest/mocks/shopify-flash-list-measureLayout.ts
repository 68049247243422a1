// FlashList lays its items out from native measurements, which Jest does not have: the list gets a
// phone-sized window and each item a fixed box, so that it draws its first items. (The setup file
// that the library ships maps FlashList to an export that 2.0.2 no longer has.)
const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });

module.exports = {
  ...actual,
  measureParentSize: jest.fn(box(400, 900)),
  measureFirstChildLayout: jest.fn(box(400, 900)),
  measureItemLayout: jest.fn(box(100, 100)),
};
