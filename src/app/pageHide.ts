import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

// On a phone the caches save after their quiet time as the app goes on: nothing to add here.
export function saveCachesWhenPageHides(_dispatch: Dispatch<UnknownAction>): void {}
