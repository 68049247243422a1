import { loadAppShell } from '../loadAppShell';

// The fallback comes with the interface shell's chunk, which also draws the shell's pictures: the
// bundler puts whatever two chunks share into one that loads at start, and the picture library
// would be that, on the path to "running", for a screen that is rarely shown.
export const loadErrorFallback = () =>
  loadAppShell().then((module) => ({ default: module.ErrorFallback }));
