// What the rest of the app uses of the self-update: the version check and the dialog the dashboard
// shows, and the clean-up after an install.
export { useAppVersionCheck, type VersionState } from './_version_check';
export { removeInstalledUpdate } from './kept_update';
export { UpdateDownloaderDialog } from './update_dialog';
