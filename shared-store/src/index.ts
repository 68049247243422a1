// The package's shared entry points; store domains are imported by their own names.
export * from './contract';
export * from './api';
export * from './saga';
