import { memo, type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import type { PackageInfo } from '@/platform/package_info';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { AppLockSwitch } from '@/src/features/app_lock';
import type { RecordStatus } from '@/src/lib/record_status';
import { pushPage } from '@/src/navigation';
import { AppButton } from '@/src/ui/app_button';
import { FormTextField } from '@/src/ui/form_text_field';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { FailureView } from '@/src/ui/load_state_area';
import { LogoutButton, NoServerNotice } from '@/src/ui/no_server_notice';
import { Page } from '@/src/ui/page';
import { PageHeader } from '@/src/ui/page_header';
import { StoredStateBanner } from '@/src/ui/stored_state_banner';
import { colors, spacing } from '@/src/ui/theme';

import { AppInfoDialog, readAppInfo } from './_profile_app_info';
import { PROFILE_ROWS } from './_profile_fields';
import { type ProfileForm as ProfileFormState, useProfileForm } from './_profile_form';
import { MonitoringSwitch } from './_profile_monitoring';
import { ReminderSwitch } from './_profile_reminders';

export interface ProfileScreenProps {
  /** The first server record; the same object until a fetch delivers a new one (an empty record while there is none). */
  server: ServerRecordView;
  /** Whether the record has arrived; without it, an empty record counts as still loading. */
  recordStatus?: RecordStatus;
  /** The first server's administrator flag: the roles the tabs follow, whichever server is shown. */
  isAdmin?: boolean;
  /** The refresh's failure while the record shown is the stored one; null otherwise. */
  storedStateFailure?: string | null;
  onRefresh: () => Promise<void>;
  /**
   * After a save: the number saved and the server's id. Resolves with whether the server stays in
   * this session (the login and the refresh then use the number); false while other servers keep
   * the session under its number.
   */
  onPhoneNumberSaved?: (phoneNumber: string, serverId: number) => Promise<boolean>;
}

export const ProfileScreen = memo(function ProfileScreen({
  server,
  recordStatus,
  isAdmin = false,
  storedStateFailure = null,
  onRefresh,
  onPhoneNumberSaved,
}: ProfileScreenProps): ReactElement {
  if (server.isEmpty) {
    return (
      <Page
        header={<PageHeader title="Profil" canGoBack={false} />}
        logo={null}
        bottomInset={false}
        bodyStyle={styles.waiting}
      >
        <WithoutRecord status={recordStatus ?? 'loading'} onRefresh={onRefresh} />
      </Page>
    );
  }
  return (
    <ProfileForm
      server={server}
      isAdmin={isAdmin}
      storedStateFailure={storedStateFailure}
      onRefresh={onRefresh}
      onPhoneNumberSaved={onPhoneNumberSaved}
    />
  );
});

/** The spinner only while the refresh is under way; after it, what it found and a way on. */
function WithoutRecord({ status, onRefresh }: { status: RecordStatus; onRefresh: () => Promise<void> }): ReactElement {
  if (status === 'loading' || status === 'arrived') return <ActivityIndicator accessibilityLabel="Memuat profil" />;
  if (status === 'none') return <NoServerNotice />;
  return (
    <FailureView text="Gagal memuat data profil." onRetry={() => void onRefresh().catch(() => undefined)}>
      <LogoutButton />
    </FailureView>
  );
}

function ProfileForm({
  server,
  isAdmin = false,
  storedStateFailure = null,
  onRefresh,
  onPhoneNumberSaved,
}: Omit<ProfileScreenProps, 'recordStatus'>): ReactElement {
  const { values, errors, hasUnsavedChanges, isSaving, setValue, _onChanged, _saveProfile } = useProfileForm(
    server,
    onRefresh,
    onPhoneNumberSaved,
  );
  return (
    <ProfileFormBody
      values={values}
      errors={errors}
      hasUnsavedChanges={hasUnsavedChanges}
      isSaving={isSaving}
      setValue={setValue}
      _onChanged={_onChanged}
      _saveProfile={_saveProfile}
      isAdmin={isAdmin}
      storedStateFailure={storedStateFailure}
      onRefresh={onRefresh}
    />
  );
}

type ProfileFormBodyProps = ProfileFormState & {
  isAdmin: boolean;
  storedStateFailure: string | null;
  onRefresh: () => Promise<void>;
};

/*
 * Memoised apart from the form's state: a new record that fills the fields as before (every
 * background check brings one) leaves every part of the form as it is, and draws none again.
 */
const ProfileFormBody = memo(function ProfileFormBody({
  isAdmin,
  storedStateFailure,
  onRefresh,
  ...form
}: ProfileFormBodyProps): ReactElement {
  const isShown = useStillShown();
  const [appInfo, setAppInfo] = useState<PackageInfo | null>(null);
  const [appInfoOpen, setAppInfoOpen] = useState(false);

  const _showAppInfoDialog = async () => {
    const info = await readAppInfo();
    if (!info || !isShown()) return;
    setAppInfo(info);
    setAppInfoOpen(true);
  };

  return (
    <Page
      bottomInset={false}
      footer={<AppInfoDialog visible={appInfoOpen} info={appInfo} onClose={() => setAppInfoOpen(false)} />}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* In the scroll, so that on a small phone with the keyboard up it gives its room to the form. */}
        {storedStateFailure ? (
          <View style={styles.bleed}>
            <StoredStateBanner
              failureText={storedStateFailure}
              onRetry={() => void onRefresh().catch(() => undefined)}
              testID="profile-stored-state"
            />
          </View>
        ) : null}
        {PROFILE_ROWS.map((row) => (
          <FormTextField
            key={row.key}
            label={row.label}
            icon={row.icon}
            keyboardType={row.keyboardType}
            value={form.values[row.key]}
            // The number is rewritten while typing; the cursor follows the text's end.
            cursorToEndOnRewrite={row.key === 'phone'}
            error={form.errors[row.key]}
            onChangeText={(text) => form.setValue(row.key, text)}
            onInteraction={form._onChanged}
          />
        ))}
        <AppButton
          mode="contained"
          icon="content-save"
          busy={form.isSaving}
          busyLabel="Menyimpan..."
          disabled={!form.hasUnsavedChanges}
          onPress={() => void form._saveProfile()}
          style={styles.fullWidth}
        >
          Simpan Perubahan
        </AppButton>
        {isAdmin ? (
          <List.Item
            title="Atur Versi Aplikasi"
            left={(props) => <List.Icon {...props} icon="update" />}
            onPress={() => pushPage('AppSettings')}
            accessibilityRole="button"
            accessibilityLabel="Atur Versi Aplikasi"
            style={styles.entry}
          />
        ) : null}
        <AppLockSwitch />
        <MonitoringSwitch />
        <ReminderSwitch />
        <LogoutButton style={styles.fullWidth} />
        <Text
          variant="bodySmall"
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel="Detail Aplikasi"
          onPress={() => void _showAppInfoDialog()}
        >
          Detail Aplikasi
        </Text>
      </ScrollView>
    </Page>
  );
});

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.md, gap: spacing.xxs },
  // The notice keeps the width it has on the other tabs: its own margins replace the form's padding.
  bleed: { marginHorizontal: -spacing.md, marginTop: -spacing.sm, marginBottom: spacing.sm },
  fullWidth: { alignSelf: 'stretch', marginTop: spacing.sm },
  entry: { marginTop: spacing.sm, backgroundColor: colors.surface, borderRadius: 12 },
  // The padding makes the small link a finger-sized target; the text stays where the margin put it.
  link: {
    marginTop: spacing.xs,
    paddingVertical: spacing.md,
    alignSelf: 'center',
    textDecorationLine: 'underline',
    color: colors.mutedText,
  },
});
