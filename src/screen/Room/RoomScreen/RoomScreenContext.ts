import { createContext } from 'react';

/** The room screen's setter of its header-loading flag; nothing outside the screen. */
export const RoomScreenContext = createContext<((loading: boolean) => void) | undefined>(undefined);
