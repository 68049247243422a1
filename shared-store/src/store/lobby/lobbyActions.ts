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

/** A message forwarded from a room, to be sent to the room the user picks on the home screen. */
export const handleForwardMessage = createAction<ShareContentItem>('app/forwardMessage');

/** Joins every room of a list of invitation links at once. */
export const handleBatchJoinRoom = createAction<string[]>('rooms/communityJoinRoom');
