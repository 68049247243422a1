import { createAction } from '@reduxjs/toolkit';

/** An item handed to the share flow: a text, or a file with its media. */
export interface ShareContentItem {
  mimeType?: string;
  text?: string | null;
  media?: {
    uri: string;
    name?: string;
    width?: number;
    height?: number;
    byteLength?: number;
  } | null;
  /** Marks an item beyond the share limit. */
  maxShareSize?: boolean;
}

/**
 * "application/setShareContent": the items waiting for a room, or null. The phone's application
 * slice keeps them; it takes this action, declared here so that the lobby's tasks name it too.
 */
export const setShareContent = createAction<ShareContentItem[] | null>(
  'application/setShareContent',
);

/** A message forwarded from a room, to be sent to the room the user picks on the home screen. */
export const handleForwardMessage = createAction<ShareContentItem>('app/forwardMessage');

/** Joins every room of a list of invitation links at once. */
export const handleBatchJoinRoom = createAction<string[]>('rooms/communityJoinRoom');

/** "application/setLobbyUpdating": the lobby's start-up "updating" flag (kept by the phone). */
export const setLobbyUpdating = createAction<boolean>('application/setLobbyUpdating');
