import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { BottomSheetType } from '../../services/sheets/BottomSheetType';
import { closeBottomSheet, showBottomSheet } from '../../services/sheets/bottomSheetActions';
import { AppBottomSheetRoot } from './AppBottomSheet';

// In the browser a body is a chunk that arrives later; here one type's loader stands for that
// fetch, and every other body is the real one.
let mockArrive: (() => void) | undefined;
let mockFetches = 0;
jest.mock('./sheetBodies', () => {
  const actual = jest.requireActual('./sheetBodies');
  const { Text: Label } = jest.requireActual('react-native');
  const Fetched = ({ greeting }: { greeting: string }) => <Label>{greeting}</Label>;
  return {
    ...actual,
    SHEET_BODIES: {
      ...actual.SHEET_BODIES,
      [jest.requireActual('../../services/sheets/BottomSheetType').BottomSheetType.DMRequest]:
        () => {
          mockFetches += 1;
          return new Promise((resolve) => {
            mockArrive = () => resolve(Fetched);
          });
        },
    },
  };
});

const present = jest.spyOn(BottomSheetModal.prototype, 'present');

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    closeBottomSheet();
    await jest.advanceTimersByTimeAsync(2000);
  });
  jest.useRealTimers();
});

test('a body that is not at hand is fetched when its sheet opens; the sheet shows once it is in', async () => {
  renderWithProviders(<AppBottomSheetRoot />);
  act(() => showBottomSheet({ bottomSheetType: BottomSheetType.DMRequest, greeting: 'Hello' }));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(mockFetches).toBe(1);
  expect(present).not.toHaveBeenCalled();
  expect(screen.queryByText('Hello')).toBeNull();

  await act(async () => mockArrive?.());
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Hello')).toBeOnTheScreen();
  expect(present).toHaveBeenCalledTimes(1);
});
