import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, ProgressBar, Text, useTheme } from 'react-native-paper';

import { debugLog } from '@/platform/debug_log';
import { type DownloadTask, downloadToDocuments, removeDownloadedFiles } from '@/platform/downloader';
import { openInstaller } from '@/platform/installer';
import { openInstallSourceSettings } from '@/platform/system_settings';
import { AppButton } from '@/src/components/app_button';
import { DialogTitle } from '@/src/components/dialog_title';
import { debugText, errorText } from '@/src/errors';
import { openSettingsPage } from '@/src/open_settings';
import { settings } from '@/src/settings';
import { colors, spacing } from '@/src/theme';

import { CloseButton } from './close_button';
import {
  applyProgress,
  type DownloadState,
  DownloadStatus,
  failDownload,
  finishDownload,
  initialDownloadState,
  installerFileName,
  isOtherDownloadedInstaller,
  percentText,
  startDownloading,
} from './download_status';
import { findKeptUpdate, forgetDownloadedUpdate, keepDownloadedUpdate } from './kept_update';
import { showMessage } from './message_bar';

export { DownloadStatus } from './download_status';

/** Always the same published name, whatever the version. */
export function updateDownloadUrl(): string {
  return `${settings.apiBaseUrl}/app/selvara-latest.apk`;
}

/** "selvara-v<name>.apk"; without a version name the published file's own name. */
export function updateFileName(versionName: string | null | undefined): string {
  return versionName ? `selvara-v${versionName}.apk` : 'selvara-latest.apk';
}

export const INSTALL_INCOMPLETE_TEXT =
  'Instalasi belum selesai. Izinkan instalasi dari sumber ini di Pengaturan, lalu tekan Instal lagi.';

export interface UpdateDownloaderDialogProps {
  /** Opening mounts a fresh dialog in `idle`; closing drops it and any download it runs. */
  visible: boolean;
  onClose: () => void;
  /** `latest_version_name` of the app version record. */
  versionName?: string | null;
  /** Defaults to `updateDownloadUrl()`. */
  downloadUrl?: string;
  /** Defaults to `updateFileName(versionName)`. */
  fileName?: string;
}

/**
 * The self-update dialog: offer, download with progress, install. A tap outside does not close
 * it; the system back action does, and a download still running is then dropped.
 */
export function UpdateDownloaderDialog({
  visible,
  onClose,
  versionName,
  downloadUrl,
  fileName,
}: UpdateDownloaderDialogProps): ReactElement {
  return (
    <Portal>
      {visible ? (
        <Dialog
          visible
          dismissable={false}
          dismissableBackButton
          onDismiss={onClose}
          style={styles.dialog}
          testID="update-dialog"
        >
          <UpdateDownloaderContent
            onClose={onClose}
            downloadUrl={downloadUrl ?? updateDownloadUrl()}
            fileName={fileName ?? updateFileName(versionName)}
            versionName={versionName}
          />
        </Dialog>
      ) : null}
    </Portal>
  );
}

interface ContentProps {
  onClose: () => void;
  downloadUrl: string;
  fileName: string;
  versionName: string | null | undefined;
}

function UpdateDownloaderContent({ onClose, downloadUrl, fileName, versionName }: ContentProps): ReactElement {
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
  const _startDownload = useCallback(async () => {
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
      const download = downloadToDocuments(downloadUrl, name, ({ received, total }) => {
        if (!shown.current) return;
        const now = Date.now();
        setState((current) => applyProgress(current, received, total, now));
      });
      task.current = download;
      const file = await download.result;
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

  // A stalled or broken download (the phone's downloader gives up after 60 s without data) can be
  // tried again from the dialog; a second tap finds the flag already cleared.
  const _retryDownload = useCallback(() => {
    if (!failed.current) return;
    failed.current = false;
    started.current = false;
    void _startDownload();
  }, [_startDownload]);

  const installer = state.installer;
  // A quick second tap would stack a second system installer over the first.
  const installing = useRef(false);
  // The phone's installer came back without replacing the app: say how to go on.
  const [installIncomplete, setInstallIncomplete] = useState(false);
  // Shown in the dialog itself: the message bars lie beneath it.
  const [settingsFailure, setSettingsFailure] = useState<string | null>(null);
  const _openInstallSettings = useCallback(async () => {
    setSettingsFailure(null);
    const failure = await openSettingsPage(openInstallSourceSettings);
    if (shown.current) setSettingsFailure(failure);
  }, []);
  const _installApk = useCallback(async () => {
    if (!installer || installing.current) return;
    installing.current = true;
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
  }, [installer]);

  return (
    <>
      <DialogTitle style={styles.title}>Pembaruan Aplikasi</DialogTitle>
      <Dialog.Content>
        {content(state)}
        {installIncomplete && state.status === DownloadStatus.downloaded ? (
          <Text
            style={[styles.text, styles.notice]}
            accessibilityLiveRegion="polite"
            testID="update-install-incomplete"
          >
            {INSTALL_INCOMPLETE_TEXT}
          </Text>
        ) : null}
        {settingsFailure && state.status === DownloadStatus.downloaded ? (
          <Text style={[styles.error, styles.notice]} accessibilityLiveRegion="polite" testID="update-settings-failure">
            {settingsFailure}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {actions(
          state.status,
          onClose,
          () => void _startDownload(),
          () => void _installApk(),
          _retryDownload,
          installIncomplete ? () => void _openInstallSettings() : undefined,
        )}
      </Dialog.Actions>
    </>
  );
}

function content(state: DownloadState): ReactElement {
  switch (state.status) {
    case DownloadStatus.idle:
      return <Text style={styles.text}>Pembaruan baru tersedia. Apakah Anda ingin mengunduhnya sekarang?</Text>;
    case DownloadStatus.downloading:
      return (
        <View style={styles.progressBlock}>
          <View style={styles.line}>
            <Text style={styles.text}>Mengunduh pembaruan...</Text>
            {state.progress === null ? null : (
              <Text style={styles.text} testID="update-percentage">
                {percentText(state.progress)}
              </Text>
            )}
          </View>
          {state.progress === null ? <UnsizedDownloadBar /> : <DownloadBar progress={state.progress} />}
          <View style={styles.line}>
            <Text style={styles.muted} testID="update-size">
              {state.sizeText}
            </Text>
            <Text style={styles.muted} testID="update-speed">
              {state.speedText}
            </Text>
          </View>
        </View>
      );
    case DownloadStatus.downloaded:
      return <Text style={styles.text}>Unduhan selesai! Klik &quot;Instal&quot; untuk memulai proses pembaruan.</Text>;
    case DownloadStatus.error:
      return <Text style={styles.error}>{`Terjadi kesalahan saat mengunduh:\n\n${state.errorText}`}</Text>;
  }
}

/**
 * The bar jumps to each report. The toolkit's bar eases towards every new value for 200 ms and
 * fades itself in again with each one; reports come faster than that, so it never rested and
 * animated frame after frame for the whole download, taking time from the transfer.
 */
function DownloadBar({ progress }: { progress: number }): ReactElement {
  const theme = useTheme();
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.surfaceVariant }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Kemajuan unduhan"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="update-progress"
    >
      <View style={[styles.barFill, { width: `${fraction * 100}%` }]} testID="update-progress-fill" />
    </View>
  );
}

/**
 * The size was not announced: the toolkit's indeterminate bar, a loop the native driver runs, so
 * the reports redrawing the texts beside it do not restart it.
 */
function UnsizedDownloadBar(): ReactElement {
  return (
    <ProgressBar
      indeterminate
      color={colors.primary}
      style={styles.bar}
      accessibilityLabel="Kemajuan unduhan"
      testID="update-progress-unsized"
    />
  );
}

/** A list, not a fragment: Dialog.Actions passes its layout props to each direct child. */
function actions(
  status: DownloadStatus,
  onClose: () => void,
  startDownload: () => void,
  installApk: () => void,
  retryDownload: () => void,
  openSettings?: () => void,
): ReactElement[] {
  const later = (
    <AppButton key="later" onPress={onClose} textColor={colors.mutedText} accessibilityLabel="Nanti">
      Nanti
    </AppButton>
  );
  switch (status) {
    case DownloadStatus.idle:
      return [
        later,
        <AppButton key="download" mode="contained" onPress={startDownload} accessibilityLabel="Unduh Sekarang">
          Unduh Sekarang
        </AppButton>,
      ];
    case DownloadStatus.downloading:
      return [
        <Text key="installing" style={styles.muted}>
          Installing..
        </Text>,
      ];
    case DownloadStatus.downloaded:
      return [
        later,
        ...(openSettings
          ? [
              <AppButton key="settings" onPress={openSettings} accessibilityLabel="Buka Pengaturan">
                Buka Pengaturan
              </AppButton>,
            ]
          : []),
        <AppButton key="install" mode="contained" onPress={installApk} accessibilityLabel="Instal">
          Instal
        </AppButton>,
      ];
    case DownloadStatus.error:
      return [
        <CloseButton key="close" onPress={onClose} />,
        <AppButton key="retry" mode="contained" onPress={retryDownload} accessibilityLabel="Coba Lagi">
          Coba Lagi
        </AppButton>,
      ];
  }
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.dialog },
  title: { color: colors.text },
  text: { color: colors.text },
  muted: { color: colors.mutedText, fontSize: 12 },
  error: { color: colors.dangerText },
  notice: { marginTop: spacing.sm },
  progressBlock: { gap: spacing.xs },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: colors.primary },
  actions: { justifyContent: 'space-evenly' },
});
