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
  didJustFinish = false;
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
      didJustFinish: this.didJustFinish,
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

// The recorder: each one made is recorded with its options. Its time runs on the (fake) clock
// from `record()`; a test sets the level it measures with `metering`. Stopping writes its file
// into the cache folder of the file-system mock.
export class MockAudioRecorder {
  options: Record<string, unknown>;
  uri: string | null = null;
  metering: number | undefined = -20;
  startedAt = 0;
  recording = false;
  prepareToRecordAsync = jest.fn(async () => undefined);
  record = jest.fn(() => {
    this.recording = true;
    this.startedAt = Date.now();
  });
  stop = jest.fn(async () => {
    this.recording = false;
    this.uri = `file:///data/cache/ExpoAudio/recording-${audioRecorders.indexOf(this) + 1}.m4a`;
    require('./expo-file-system').fileSystemMock.writeFile(this.uri, 'voice');
  });
  release = jest.fn();

  constructor(options: Record<string, unknown>) {
    this.options = options;
    audioRecorders.push(this);
  }

  get isRecording() {
    return this.recording;
  }

  getStatus() {
    return {
      canRecord: true,
      isRecording: this.recording,
      durationMillis: this.recording ? Date.now() - this.startedAt : 0,
      mediaServicesDidReset: false,
      url: this.uri,
      ...(this.metering === undefined ? {} : { metering: this.metering }),
    };
  }
}

/** Every recorder made, the newest last. */
export const audioRecorders: MockAudioRecorder[] = [];

export const AudioModule = { AudioRecorder: MockAudioRecorder };

export const RecordingPresets = {
  HIGH_QUALITY: {
    extension: '.m4a',
    sampleRate: 44100,
    numberOfChannels: 2,
    bitRate: 128000,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: 'aac ', audioQuality: 127 },
    web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
  },
};

type Permission = { granted: boolean; canAskAgain: boolean; status: string; expires: 'never' };
const permission = (granted: boolean, canAskAgain = true): Permission => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

/** The microphone permission: granted unless a test says otherwise. */
export const microphone = {
  state: permission(true),
  /** What the next request answers: granted, or refused (asking again allowed or not). */
  answer: permission(true),
  set(granted: boolean, canAskAgain = true) {
    this.state = permission(granted, canAskAgain);
  },
  answerWith(granted: boolean, canAskAgain = true) {
    this.answer = permission(granted, canAskAgain);
  },
  reset() {
    this.state = permission(true);
    this.answer = permission(true);
  },
};

export const getRecordingPermissionsAsync = jest.fn(async () => microphone.state);
export const requestRecordingPermissionsAsync = jest.fn(async () => {
  microphone.state = microphone.answer;
  return microphone.answer;
});
