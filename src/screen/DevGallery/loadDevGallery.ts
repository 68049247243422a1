/* eslint-disable @typescript-eslint/no-require-imports -- a require sets up the gallery only when it is first shown */
// The gallery comes with the interface shell, on web in the shell's chunk: a chunk of its own
// would share the shell's controls and pictures, and the bundler loads whatever two chunks share
// at start, on the path to "running".
export const loadDevGallery = async () => require('./DevGallery') as typeof import('./DevGallery');
