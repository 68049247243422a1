export { Pager } from './Pager';
export type { PagerHandle, PagerProps, PageScrollEvent, PageSelectedEvent } from './types';
