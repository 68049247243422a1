import { importChunk } from '../../utils/importChunk';
import { documentOf } from './chunkDocument';

// On web each file is a chunk of its own, fetched when it is first played.
export const ANIMATION_LOADERS = {
  zuvi_animations: () => importChunk(() => import('./zuvi_animations.json')).then(documentOf),
  zuvi_jump: () => importChunk(() => import('./zuvi_jump.json')).then(documentOf),
  join_call: () => importChunk(() => import('./join_call.json')).then(documentOf),
};
