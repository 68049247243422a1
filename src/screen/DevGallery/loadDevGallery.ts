/* eslint-disable @typescript-eslint/no-require-imports -- a require sets up the gallery only when it is first shown */
// On phones and in tests the gallery comes with the main bundle.
export const loadDevGallery = async () => require('./DevGallery') as typeof import('./DevGallery');
