import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

/** The two tabs of the room files screen. */
export enum RoomFilesTab {
  media = 0,
  files = 1,
}

/** The media-preview group of the grid's tiles. */
export const ROOM_FILE_TILE_GROUP_ID = 'ROOM_FILE_TILE';

const GRID_MARGIN = 16;
const GRID_GAP = 4;
export const ROOM_FILE_COLUMNS = 4;

/** The side of a grid tile: four columns between two margins of 16 and three gaps of 4. */
export const ROOM_FILE_TILE_SIZE =
  (Dimensions.get('window').width - 2 * GRID_MARGIN - (ROOM_FILE_COLUMNS - 1) * GRID_GAP) /
  ROOM_FILE_COLUMNS;

export const ROOM_FILE_GRID_MARGIN = GRID_MARGIN;
export const ROOM_FILE_GRID_GAP = GRID_GAP;

/** A room file as the core lists it for this device. */
export type LocalFileRecord = {
  roomId: string;
  driveId: string;
  path: string;
  version: number;
  cleared?: boolean;
  mimeType?: string;
  byteLength?: number;
};

/** A row's title: the path without its leading "/" and without everything from its first ".". */
export function getRoomFileTitle(path: string): string {
  const name = path.startsWith('/') ? path.slice(1) : path;
  const dot = name.indexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

/** Everything after the path's last "."; nothing when the path has none. */
export function getRoomFileExtension(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? undefined : path.slice(dot + 1);
}

const LOADING_TIMEOUT_MS = 5000;

/** True once a tile has waited 5000 ms without a source link; false as soon as it has one. */
export function useIsLoadingTimeout(source: string): boolean {
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (source) return undefined;
    const timer = setTimeout(() => setTimedOut(true), LOADING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [source]);
  return timedOut && !source;
}
