// The layers over the screens. Phones and the tests draw them with the shell; the browser build
// takes overlayLayers.web.tsx, which fetches them after the first screen or when first needed.
export { default as SheetLayer } from './sheetLayer';
export { default as ToastLayer } from './toastLayer';
