export { cleanDevice } from './cleanDevice';
