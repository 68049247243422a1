export { ErrorBoundary, errorToText, makeDebugText } from './ErrorBoundary';
