// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
import type { DownloadedFile } from './downloader_contract';

/**
 * What is known once the installer was opened. `notInstalled`: the system installer came back to
 * the app, so the app was not replaced (installing from this source is not allowed, or the
 * installer was cancelled or failed); an installed update replaces the running app instead.
 * `handedOver`: the file was handed on and nothing more can be known (the browser build).
 */
export type InstallerOutcome = 'notInstalled' | 'handedOver';

export interface InstallerAdapter {
  openInstaller: (file: DownloadedFile) => Promise<InstallerOutcome>;
}
