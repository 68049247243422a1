import { importChunk } from '../../utils/importChunk';

// A chunk of its own, so that the entry holds only what brings the application to "running".
export const importRunningTasks = () => importChunk(() => import('./runningTasks'));
