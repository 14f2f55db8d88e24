import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, ProgressBar, Text, useTheme } from 'react-native-paper';

import { settings } from '@/src/settings';
import { AppButton } from '@/src/ui/app_button';
import { AppDialog } from '@/src/ui/app_dialog';
import { CloseButton } from '@/src/ui/close_button';
import { DialogTitle } from '@/src/ui/dialog_title';
import { colors, spacing, typeScale } from '@/src/ui/theme';

import { type DownloadState, DownloadStatus, percentText } from './download_status';
import { useUpdateDownload } from './update_download';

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
        <AppDialog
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
        </AppDialog>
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
  const { state, installIncomplete, settingsFailure, startDownload, retryDownload, installApk, openInstallSettings } =
    useUpdateDownload({ downloadUrl, fileName, versionName });

  return (
    <>
      <DialogTitle style={styles.title}>Pembaruan Aplikasi</DialogTitle>
      <Dialog.Content>
        <DownloadStateBody state={state} />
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
          startDownload,
          installApk,
          retryDownload,
          installIncomplete ? openInstallSettings : undefined,
        )}
      </Dialog.Actions>
    </>
  );
}

/** What the dialog says in each state of the download, with the progress while it runs. */
function DownloadStateBody({ state }: { state: DownloadState }): ReactElement {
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
  muted: { color: colors.mutedText, ...typeScale.caption },
  error: { color: colors.dangerText },
  notice: { marginTop: spacing.sm },
  progressBlock: { gap: spacing.xs },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: colors.primary },
  actions: { justifyContent: 'space-evenly' },
});
