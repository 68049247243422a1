export { DevGallery, default } from './DevGallery';
