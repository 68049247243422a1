export { copyPhrase } from './copyPhrase';
export { SeedPhraseDisplay, type SeedPhraseDisplayProps } from './SeedPhraseDisplay';
export { nextPicks, SeedPhraseVerify, type SeedPhraseVerifyProps } from './SeedPhraseVerify';
export { ThreeDotsIndicator, type ThreeDotsIndicatorProps } from './ThreeDotsIndicator';
export { wordBoxStyles } from './wordBox';
