import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { bindNotifier } from '../../services/toast/queuedNotifier';
import { APP_STATUS, getAppStatus } from '@zuvi/shared-store/app';

import { startTestStore, stopTestStore, waitForState } from '../../app/store/testStore';
import { showErrorNotifier, showInfoNotifier } from '../../services/toast/notifier';
import { hideToast, useToastStore } from '../../services/toast/toastStore';
import {
  getStorageCoreEnabled,
  getStorageFastBootEnabled,
  getStorageNeedsOnBoarding,
  Keys,
  safeSetItem,
} from '../../storage';
import { resetStorageForTest } from '../../storage/testing';
import { QAHelpersScreen } from './QAHelpersScreen';
import { QA_MAX_ROOMS, planQaRooms, type QaRoomsInput } from './qaRooms';

bindNotifier({ showErrorNotifier, showInfoNotifier });

const input = (fields: Partial<QaRoomsInput>): QaRoomsInput => ({
  roomPrefix: '',
  groupCount: '',
  broadcastPrefix: '',
  broadcastCount: '',
  ...fields,
});

const BROADCAST = {
  description: 'Broadcast room description',
  roomType: '1',
  canCall: 'false',
};

describe('what "Create rooms" asks for', () => {
  test.each<[string, Partial<QaRoomsInput>, string[], string]>([
    [
      'three group rooms without a prefix',
      { groupCount: '3' },
      ['Room 1', 'Room 2', 'Room 3'],
      'Rooms created! 3 group rooms',
    ],
    [
      'two broadcast channels named News',
      { broadcastCount: '2', broadcastPrefix: 'News' },
      ['News 1', 'News 2'],
      'Rooms created! 2 broadcast rooms',
    ],
    [
      'both kinds, group rooms first',
      { groupCount: '1', roomPrefix: 'Team', broadcastCount: '1' },
      ['Team 1', 'Broadcast Room 1'],
      'Rooms created! 1 group room and 1 broadcast room',
    ],
    ['a count of 2.5', { groupCount: '2.5' }, ['Room 1', 'Room 2'], 'Rooms created! 2 group rooms'],
    ['a count of 0', { groupCount: '0' }, [], 'No rooms requested'],
    ['a negative count', { groupCount: '-4' }, [], 'No rooms requested'],
    ['a text that is not a number', { groupCount: 'many' }, [], 'No rooms requested'],
    ['blank counts', { groupCount: ' ', broadcastCount: '' }, [], 'No rooms requested'],
  ])('%s', (_name, fields, titles, summary) => {
    const plan = planQaRooms(input(fields));
    expect(plan.requests.map((request) => request.title)).toEqual(titles);
    expect(plan.summary).toBe(summary);
  });

  test('broadcast channels have calls off and the broadcast description; group rooms no options', () => {
    const { requests } = planQaRooms(input({ groupCount: '1', broadcastCount: '1' }));
    expect(requests).toEqual([{ title: 'Room 1' }, { title: 'Broadcast Room 1', opts: BROADCAST }]);
  });

  test('a count above the bound asks for the bound and says so', () => {
    const plan = planQaRooms(input({ groupCount: '100000' }));
    expect(plan.requests).toHaveLength(QA_MAX_ROOMS);
    expect(plan.summary).toBe(
      `Rooms created! ${QA_MAX_ROOMS} group rooms (at most ${QA_MAX_ROOMS} of each kind at a time)`,
    );
  });
});

describe('the screen', () => {
  let started: Awaited<ReturnType<typeof startTestStore>>;

  beforeEach(async () => {
    resetStorageForTest();
    hideToast();
    started = await startTestStore();
    renderWithProviders(<QAHelpersScreen />, { store: started.store, navigation: true });
  });

  afterEach(() => stopTestStore(started.store));

  test('the switches show true where never set, and store each change', () => {
    const fastBoot = screen.getByLabelText('Enable or disable fast boot');
    expect(fastBoot).toHaveProp('value', true);
    expect(screen.getByLabelText('Enable or disable core install')).toHaveProp('value', true);
    fireEvent(fastBoot, 'valueChange', false);
    expect(getStorageFastBootEnabled()).toBe(false);
    expect(getStorageCoreEnabled()).toBe(true);
  });

  test('"Create rooms" waits for a count, and the core creates what was asked', async () => {
    await waitForState(started.store, (state) => getAppStatus(state) === APP_STATUS.RUNNING);
    const create = screen.getByRole('button', { name: 'Create rooms' });
    expect(create).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('No of group chat rooms'), '2');
    fireEvent.changeText(screen.getByLabelText('No of group chat rooms'), '');
    expect(create).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('No of group chat rooms'), '2');
    fireEvent.changeText(screen.getByLabelText('No of broadcast feed rooms'), '1');
    expect(create).not.toBeDisabled();
    fireEvent.press(create);
    expect(useToastStore.getState().current?.text).toBe(
      'Rooms created! 2 group rooms and 1 broadcast room',
    );
    const titles = () =>
      [...(started.core.control.state.membership?.rooms.values() ?? [])].map(
        (room) => room.config.title,
      );
    await waitFor(() => expect(titles().sort()).toEqual(['Broadcast Room 1', 'Room 1', 'Room 2']));
  });

  test('"Clear onboarding storage" makes onboarding and consent due again', () => {
    safeSetItem(Keys.NEEDS_ON_BOARDING, 'false');
    safeSetItem(Keys.LAST_CONSENT_DATE_KEY, '2024-01-01');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Clear onboarding storage' })));
    expect(getStorageNeedsOnBoarding()).toBe(true);
    expect(useToastStore.getState().current?.text).toBe('Cleared!');
  });
});
