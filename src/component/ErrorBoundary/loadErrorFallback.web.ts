import { importChunk } from '../../utils/importChunk';

export const loadErrorFallback = () =>
  importChunk(() => import('./ErrorFallback')).then((module) => ({
    default: module.ErrorFallback,
  }));
