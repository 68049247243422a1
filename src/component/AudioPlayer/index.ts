export { default as AudioPlayer, REPORT_INTERVAL_MS } from './AudioPlayer';
export type { AudioPlayerProps } from './AudioPlayer';
export { default as Slider } from './Slider';
export type { SliderProps } from './Slider';
export { default as WaveformVisual } from './WaveformVisual';
export { extractWaveformData, waveformBars } from './waveform';
