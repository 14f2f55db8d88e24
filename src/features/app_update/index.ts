// What the rest of the app uses of the self-update: the dialog, and the clean-up after an install.
export { removeInstalledUpdate } from './kept_update';
export { UpdateDownloaderDialog } from './update_dialog';
