// expo-audio plays through native players that Jest does not have. Each player made here is
// recorded with its options; a test sends its status reports with `report`.
type Status = {
  isLoaded: boolean;
  playing: boolean;
  currentTime: number;
  duration: number;
  isBuffering: boolean;
  didJustFinish: boolean;
};
type Listener = (status: Status) => void;

export class MockAudioPlayer {
  source: unknown;
  options: { updateInterval?: number };
  playing = false;
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  isBuffering = false;
  listeners = new Set<Listener>();
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  seekTo = jest.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  remove = jest.fn();

  constructor(source: unknown, options: { updateInterval?: number } = {}) {
    this.source = source;
    this.options = options;
  }

  get currentStatus(): Status {
    return {
      isLoaded: this.isLoaded,
      playing: this.playing,
      currentTime: this.currentTime,
      duration: this.duration,
      isBuffering: this.isBuffering,
      didJustFinish: false,
    };
  }

  addListener(event: string, listener: Listener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Sends a status report, as the platform does while the player has a source. */
  report(status: Partial<Status>) {
    Object.assign(this, status);
    for (const listener of [...this.listeners]) listener(this.currentStatus);
  }
}

/** Every player made, the newest last. */
export const audioPlayers: MockAudioPlayer[] = [];

export function createAudioPlayer(source: unknown, options?: { updateInterval?: number }) {
  const player = new MockAudioPlayer(source, options);
  audioPlayers.push(player);
  return player;
}

export const setAudioModeAsync = jest.fn(async (_mode: object) => undefined);
