/* eslint-disable @typescript-eslint/no-require-imports -- the formatting code is set up when first asked for */
// Phones and the tests hold the preview's formatting code in the bundle; the browser build fetches
// it as a chunk (previewFormattingSource.web.ts).
export const loadPreviewFormatting = async () =>
  require('./previewFormatting') as typeof import('./previewFormatting');
