export { uploads, useUploadsStore, type UploadItem, type Uploads } from './uploadsStore';
