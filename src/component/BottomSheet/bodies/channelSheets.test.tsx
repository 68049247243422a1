/*
 * Renders two sheet bodies with the shared provider helper and checks their visible texts. The
 * tips are run with and without a title, and their close button must report back through the
 * callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/render';
import { ChannelRoomTips } from './ChannelRoomTips';
import { CommunityContacts } from './CommunityContacts';

// The empty title covers a channel whose name is not there; the four steps must show all the same.
test.each([['Town news'], ['']])(
  'the channel tips welcome to %j with the four first steps; closing calls back once',
  (title) => {
    const onConfirmChannel = jest.fn();
    renderWithProviders(<ChannelRoomTips title={title} onConfirmChannel={onConfirmChannel} />);
    // A title is wrapped in the invisible Unicode marks U+2068 and U+2069, which isolate its text
    // direction. "Town news" is therefore expected between the marks, while an empty title gets
    // none.
    const shown = title ? `Welcome to \u2068${title}\u2069` : 'Welcome to ';
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('A few steps to help you get started')).toBeTruthy();
    for (const label of [
      'Invite members',
      'Create Livespace',
      'Write your first post',
      'Enable/disable messages',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onConfirmChannel).toHaveBeenCalledTimes(1);
  },
);

test('the contacts sheet shows its one placeholder contact with a blank picture', () => {
  renderWithProviders(<CommunityContacts />);
  expect(screen.getByText('Contacts in Zuvi Community')).toBeTruthy();
  expect(screen.getByText('Robin Vale')).toBeTruthy();
  expect(screen.getByTestId('contact-picture-blank')).toBeTruthy();
});
