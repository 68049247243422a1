import { createContext } from 'react';

/** The row's index in the message list: 0 is the newest row; null outside the list. */
export const IndexContext = createContext<number | null>(null);
