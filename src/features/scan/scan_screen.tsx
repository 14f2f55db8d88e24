/**
 * The network's Vitrel authentication page, shown in the app's web view. The address comes from
 * the backend; only http(s) addresses without user info are opened (https alone in a release build
 * on the phone), and only that address's origin may use the camera.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { isPhoneReleaseBuild } from '@/platform/build_kind';
import { AppWebView } from '@/platform/web_view';
import { mayOpenAuthPage, openableOrigin } from '@/platform/web_view_policy';
import { showMessage } from '@/src/ui/messages';
import { Page } from '@/src/ui/page';
import { colors, spacing } from '@/src/ui/theme';

export const SCAN_TITLE = 'Otentikasi Vitrel';
export const INVALID_ADDRESS_TEXT = 'Alamat halaman otentikasi tidak valid.';
export const PAGE_RELOADED_TEXT = 'Halaman otentikasi dimuat ulang.';

/** The phone's web view lost its renderer and reopened the page: what the operator saw go blank. */
const sayPageReloaded = () => showMessage(PAGE_RELOADED_TEXT, 'notice');

export interface ScanScreenProps {
  url: string;
  title?: string;
}

export function ScanScreen({ url, title = SCAN_TITLE }: ScanScreenProps): ReactElement {
  // Only the first page gets the spinner; later navigations inside the page show none.
  const [isLoading, setLoading] = useState(true);
  const onPageFinished = useCallback(() => setLoading(false), []);
  const origin = typeof url === 'string' && mayOpenAuthPage(url, isPhoneReleaseBuild()) ? openableOrigin(url) : null;

  return (
    // The other site lays out its own page: it keeps the window's width.
    <Page title={title} logo={null} wide surface="dialog">
      {origin === null ? (
        <View style={styles.centre}>
          <Text style={styles.message} testID="scan-invalid-address">
            {INVALID_ADDRESS_TEXT}
          </Text>
        </View>
      ) : (
        <View style={styles.body}>
          <AppWebView
            uri={url.trim()}
            cameraOrigin={origin}
            onPageFinished={onPageFinished}
            onPageReloaded={sayPageReloaded}
            backgroundColor={colors.dialog}
            testID="scan-web-view"
          />
          {isLoading ? (
            <View style={styles.overlay} pointerEvents="none">
              <ActivityIndicator
                size="large"
                color={colors.primary}
                accessibilityRole="progressbar"
                accessibilityLabel="Memuat halaman"
                testID="scan-loading"
              />
            </View>
          ) : null}
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { color: colors.text, textAlign: 'center' },
});
