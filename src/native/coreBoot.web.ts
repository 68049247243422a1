// In the browser the core's worker starts as the page's first step, so that its script, its
// storage and the core's records load while the rest of the entry is still being evaluated.
import './ZuviCoreModule';
