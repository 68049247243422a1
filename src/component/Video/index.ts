export { ZuviVideoThumbnail, ZuviVideoThumbnailPlaceholder } from './ZuviVideoThumbnail';
