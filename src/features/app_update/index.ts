// What the rest of the app uses of the self-update: the version check and the dialog the dashboard
// shows, and the clean-up after an install. The dialog and the clean-up (the download, the
// installer and the kept package behind them) are evaluated when first needed: a dashboard drawn
// with no update asked for needs only the check.
export { useAppVersionCheck, type VersionState } from './_version_check';

/* eslint-disable @typescript-eslint/no-require-imports -- each module is required where it is first needed */
export function removeInstalledUpdate(): Promise<void> {
  return (require('./kept_update') as typeof import('./kept_update')).removeInstalledUpdate();
}

/** The dialog's module, evaluated once on its first call. */
export function loadUpdateDialog(): typeof import('./update_dialog') {
  return require('./update_dialog') as typeof import('./update_dialog');
}
/* eslint-enable @typescript-eslint/no-require-imports */
