// Phones and the tests hold the bar in the bundle; the browser build fetches it, with the
// animation library under its pulse, when it is first shown (tapToCallBarLoader.web.tsx).
export { TapToCallBar } from './TapToCallBar';
