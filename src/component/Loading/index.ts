export { Loading, ZuviLoading } from './Loading';
export type { LoadingProps } from './Loading';
