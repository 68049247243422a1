// expo-video plays through native views and players that Jest does not have. Each player made
// here is recorded; a test drives its status with `emitStatus`.
import { View, type ViewProps } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type StatusPayload = { status: Status; oldStatus?: Status; error?: { message: string } };
type Listener = (payload: StatusPayload) => void;
type EventListener = (payload: unknown) => void;

export class MockVideoPlayer {
  source: unknown;
  loop = false;
  muted = false;
  playing = false;
  duration = 0;
  currentTime = 0;
  status: Status = 'idle';
  listeners = new Set<Listener>();
  /** Listeners of the other events ("playToEnd", "playingChange", …), by event name. */
  eventListeners = new Map<string, Set<EventListener>>();
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  replay = jest.fn();
  release = jest.fn();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: Listener) {
    if (event === 'statusChange') {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    const listeners = this.eventListeners.get(event) ?? new Set<EventListener>();
    this.eventListeners.set(event, listeners);
    listeners.add(listener as EventListener);
    return { remove: () => listeners.delete(listener as EventListener) };
  }

  /** Reports another event of the player, as the platform does ("playToEnd" at the end). */
  emitEvent(event: string, payload: unknown = {}) {
    for (const listener of [...(this.eventListeners.get(event) ?? [])]) listener(payload);
  }

  /** Moves the player to a status, as the platform reports it. */
  emitStatus(status: Status, error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    for (const listener of [...this.listeners]) listener({ status, oldStatus, error });
  }
}

/** Every player made, the newest last. */
export const videoPlayers: MockVideoPlayer[] = [];

export function createVideoPlayer(source: unknown) {
  const player = new MockVideoPlayer(source);
  videoPlayers.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
  const { useState } = require('react') as typeof import('react');
  const [player] = useState(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return made;
  });
  return player;
}

/** The view; its handle has the full-screen calls, recorded. */
export function VideoView({
  player,
  nativeControls,
  ref,
  ...props
}: ViewProps & {
  player: MockVideoPlayer;
  nativeControls?: boolean;
  ref?: import('react').Ref<unknown>;
}) {
  const { useImperativeHandle } = require('react') as typeof import('react');
  useImperativeHandle(ref, () => ({
    enterFullscreen: jest.fn(async () => undefined),
    exitFullscreen: jest.fn(async () => undefined),
  }));
  return <View {...props} />;
}
