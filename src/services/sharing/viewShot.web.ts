import { importChunk } from '../../utils/importChunk';

// The picture capture library and the html2canvas under it are a chunk of their own, fetched
// with the first picture taken, never on the way to the first screen.
export const loadViewShot = () => importChunk(() => import('react-native-view-shot'));
