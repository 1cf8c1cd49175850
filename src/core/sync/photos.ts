// The photo part of the sync core, in one import: capture, upload, the photo queue and
// downloads by file id.
export {
  PHOTO_FOLDER,
  PHOTO_MAX_SIZE,
  PHOTO_SOURCE_TITLE,
  PhotoPickFailure,
  savePhoto,
  savePhotoIfSettingsPermit,
  type TakenPhoto,
  takeOrSelectPhoto,
} from './photoCapture';
export { downloadfile, downloadimage, downloadImageById } from './photoDownload';
export {
  canUploadPhotos,
  executeQueue,
  MAX_PHOTO_FAILURES,
  type PhotoTaskData,
  type PhotoUploadTask,
  queuePhotoUpload,
  queueTask,
  runPhotoQueue,
} from './photoQueue';
export {
  attemptUploadPhoto,
  cleanFilenameForDovrel,
  fileIdOf,
  isPhotoBeingSent,
  type PhotoFailureRecord,
  PhotoUploadError,
  readUploadReply,
  uploadfile,
  uploadfileSecondary,
  uploadMultipart,
  uploadQueuedImage,
  type UploadResult,
} from './photoUpload';
