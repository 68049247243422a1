import type { Reducer } from '@reduxjs/toolkit';

// PLACEHOLDERS. Slices whose domains the store package does not offer yet: each keeps an empty
// record under its key, so the root state has every key in its place. Each is replaced by the
// domain's own reducer as soon as its entry point exports one.

type EmptySlice = Record<string, never>;

const EMPTY: EmptySlice = {};

const emptySlice: Reducer<EmptySlice> = (state = EMPTY) => state;

/** Placeholder state key and cache of the rooms endpoint api. */
export const ROOMS_API_PLACEHOLDER_STATE_KEY = 'roomsApi';
export const roomsApiPlaceholderReducer = emptySlice;
