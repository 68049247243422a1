import { act, render, screen } from '@testing-library/react-native';

import { videoPlayers } from '../../../jest/mocks/expo-video';
import { ZuviVideoThumbnail, ZuviVideoThumbnailPlaceholder } from './ZuviVideoThumbnail';

const URL = 'http://127.0.0.1/zuvi-drive/r/d/clip.mp4?version=1';

test('the thumbnail is a muted player that never starts and reports its length, then its load', () => {
  const calls: string[] = [];
  render(
    <ZuviVideoThumbnail
      url={URL}
      onLoad={() => calls.push('load')}
      onDurationRetrieved={(seconds) => calls.push(`duration ${seconds}`)}
      onError={({ error }) => calls.push(`error ${error}`)}
    />,
  );
  const [player] = videoPlayers;
  expect(player).toMatchObject({ source: URL, muted: true, loop: false });
  act(() => {
    if (!player) return;
    player.duration = 12.5;
    player.emitStatus('readyToPlay');
    player.emitStatus('error');
    player.emitStatus('error', { message: 'codec' });
  });
  expect(calls).toEqual(['duration 12.5', 'load', 'duration 12.5', 'duration 12.5', 'error codec']);
  expect(player?.play).not.toHaveBeenCalled();
});

test('the listener goes with the thumbnail', () => {
  const { unmount } = render(<ZuviVideoThumbnail url={URL} />);
  expect(videoPlayers[0]?.listeners.size).toBe(1);
  unmount();
  expect(videoPlayers[0]?.listeners.size).toBe(0);
});

test('the placeholder shows nothing and reports the missing preview', () => {
  const onError = jest.fn();
  render(<ZuviVideoThumbnailPlaceholder onError={onError} />);
  expect(screen.toJSON()).toBeNull();
  expect(onError).toHaveBeenCalledWith({ error: 'No preview image' });
});
