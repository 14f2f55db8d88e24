// The update dialog's steps: looking for a package kept from before, the download with its
// progress, a retry after a failure, and handing the package to the installer. The dialog only
// draws what this hands it; the pure state changes are in download_status.ts.
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/platform/debug_log';
import { type DownloadTask, downloadToDocuments, removeDownloadedFiles } from '@/platform/downloader';
import { openInstaller } from '@/platform/installer';
import { openInstallSourceSettings } from '@/platform/system_settings';
import { debugText, errorText } from '@/src/api_service/failure';
import { showMessage } from '@/src/ui/messages';
import { openSettingsPage } from '@/src/ui/open_settings';

import {
  applyProgress,
  type DownloadState,
  DownloadStatus,
  failDownload,
  finishDownload,
  initialDownloadState,
  installerFileName,
  isOtherDownloadedInstaller,
  startDownloading,
} from './download_status';
import { findKeptUpdate, forgetDownloadedUpdate, keepDownloadedUpdate } from './kept_update';

export interface UpdateDownloadSource {
  downloadUrl: string;
  fileName: string;
  versionName: string | null | undefined;
}

export interface UpdateDownload {
  state: DownloadState;
  /** The phone's installer came back without replacing the app. */
  installIncomplete: boolean;
  /** Why the install-source settings page did not open, while that is news. */
  settingsFailure: string | null;
  startDownload: () => void;
  /** Does something only after a failure, and once per failure. */
  retryDownload: () => void;
  installApk: () => void;
  openInstallSettings: () => void;
}

/**
 * The download of one dialog's life: it starts in `idle`, and closing the dialog (unmounting)
 * stops the transfer and drops every report and result still to come.
 */
export function useUpdateDownload({ downloadUrl, fileName, versionName }: UpdateDownloadSource): UpdateDownload {
  const [state, setState] = useState<DownloadState>(() => initialDownloadState(Date.now()));
  // The package of this version downloaded before, still whole: looked for as the dialog opens.
  const [keptCheck] = useState(() => findKeptUpdate(versionName, installerFileName(fileName)));
  const shown = useRef(true);
  const task = useRef<DownloadTask | null>(null);
  // A quick second tap lands before the buttons are gone; one download at a time.
  const started = useRef(false);
  // Set when a download failed: "Coba Lagi" may then start one more.
  const failed = useRef(false);

  useEffect(() => {
    shown.current = true;
    void keptCheck.then((kept) => {
      if (!kept || !shown.current) return;
      setState((current) => (current.status === DownloadStatus.idle ? finishDownload(current, kept) : current));
    });
    return () => {
      // Reports and results that arrive after closing are dropped; the transfer itself is stopped too.
      shown.current = false;
      task.current?.cancel();
      task.current = null;
    };
    // The check is made once, as the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The file is named when its download starts: a version found later is offered by the next
  // dialog and does not rename a download under way or a file already downloaded.
  const download = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    const name = installerFileName(fileName);
    const version = versionName;
    // A press before the look for a kept package answered: that package is offered instead.
    const kept = await keptCheck;
    if (!shown.current) return;
    if (kept) {
      setState((current) => finishDownload(current, kept));
      return;
    }
    setState((current) => startDownloading(current, Date.now()));
    try {
      await forgetDownloadedUpdate();
      // Older packages go first, so the documents directory holds one at most.
      await removeDownloadedFiles((stored) => isOtherDownloadedInstaller(stored));
      if (!shown.current) return;
      const running = downloadToDocuments(downloadUrl, name, ({ received, total }) => {
        if (!shown.current) return;
        const now = Date.now();
        setState((current) => applyProgress(current, received, total, now));
      });
      task.current = running;
      const file = await running.result;
      if (!shown.current) return;
      // Kept for "Instal" after the app was ended.
      void keepDownloadedUpdate(version, file);
      setState((current) => finishDownload(current, file));
    } catch (error) {
      // The platform's own words go to the debug log; the dialog tells a lost connection in words.
      debugLog(`Gagal mengunduh installer: ${debugText(error)}`);
      if (!shown.current) return;
      failed.current = true;
      setState((current) => failDownload(current, errorText(error)));
    } finally {
      task.current = null;
    }
  }, [downloadUrl, fileName, versionName, keptCheck]);

  const startDownload = useCallback(() => void download(), [download]);

  // A stalled or broken download (the phone's downloader gives up after 60 s without data) can be
  // tried again from the dialog; a second tap finds the flag already cleared.
  const retryDownload = useCallback(() => {
    if (!failed.current) return;
    failed.current = false;
    started.current = false;
    void download();
  }, [download]);

  const installer = state.installer;
  // A quick second tap would stack a second system installer over the first.
  const installing = useRef(false);
  const [installIncomplete, setInstallIncomplete] = useState(false);
  // Shown in the dialog itself: the message bars lie beneath it.
  const [settingsFailure, setSettingsFailure] = useState<string | null>(null);

  const openInstallSettings = useCallback(() => {
    setSettingsFailure(null);
    void openSettingsPage(openInstallSourceSettings).then((failure) => {
      if (shown.current) setSettingsFailure(failure);
    });
  }, []);

  const installApk = useCallback(() => {
    if (!installer || installing.current) return;
    installing.current = true;
    void (async () => {
      try {
        const outcome = await openInstaller(installer);
        // Handed over: every other downloaded package can go; this one stays for "Instal" again.
        void removeDownloadedFiles((name) => isOtherDownloadedInstaller(name, installer.fileName));
        if (shown.current && outcome === 'notInstalled') setInstallIncomplete(true);
      } catch (error) {
        // The dialog stays in `downloaded`, so "Instal" can be pressed again.
        if (!shown.current) return;
        const message = error instanceof Error ? error.message : String(error);
        showMessage(`Gagal membuka file installer: ${message}`, 'failure');
      } finally {
        installing.current = false;
      }
    })();
  }, [installer]);

  return { state, installIncomplete, settingsFailure, startDownload, retryDownload, installApk, openInstallSettings };
}
