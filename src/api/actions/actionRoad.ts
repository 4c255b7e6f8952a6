/** What the lazily loaded action functions load: the table, the request road and the upload. */
export { ACTIONS, replyData } from './actionTable';
export { callAction } from './callAction';
export { uploadImage } from './uploadImage';
