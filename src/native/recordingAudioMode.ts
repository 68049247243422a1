// Whether the audio is set up for recording, apart from the recorder so that the message sounds
// can ask without loading it. Another audio mode set meanwhile would end the recording on iOS,
// where a mode is set whole (recording off unless it says otherwise).

let recording = false;

export function markRecordingAudioMode(allowsRecording: boolean): void {
  recording = allowsRecording;
}

export function isRecordingAudioMode(): boolean {
  return recording;
}
