/*
 * Runs the publishing page inside the rendered app, with the API call and the file picker
 * replaced, and checks what an administrator sees and what is sent. `setup` opens the page and
 * returns helpers that find controls by label, role or test id, so the tests do not touch the
 * form's internals. Deferred promises hold the picker or the upload open where a test looks at the
 * state in between. Spies and messages would outlast a test, so both are reset after each one.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import type { PickedFile } from '@/platform/file_picker';
import * as filePicker from '@/platform/file_picker';
import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { REFUSED } from '@/src/api_service/requests';
import { navigationRef, pushPage } from '@/src/navigation';
import { clearMessages } from '@/src/ui/messages';
import { colors } from '@/src/ui/theme';
import { deferred } from '@/test/deferred';
import { fakeFilePicker, pickedFile } from '@/test/fakes';
import { renderApp } from '@/test/render_app';

import { fileExtension } from './_app_settings_file';

const VERSION_FIELD = 'Nama Versi (e.g., 1.0.1)';
const BUILD_FIELD = 'Nomor Build (e.g., 2)';

/** The publishing page opened on top of another one, so closing it has somewhere to go. */
async function setup() {
  // Resolves by default, so a test that cares about a pending or failing upload overrides this spy
  // after `setup`.
  const updateAppVersion = jest.spyOn(ApiService, 'updateAppVersion').mockResolvedValue(undefined);
  const user = userEvent.setup();
  await renderApp({ name: 'Login' });
  await act(async () => pushPage('AppSettings'));
  await screen.findByRole('header', { name: 'Atur Versi Aplikasi' });
  const field = (label: string) => screen.getByLabelText(label);
  // The fake's answer has to be in place before the press, because the press is what opens the
  // picker.
  const pick = async (path: string) => {
    fakeFilePicker.result = pickedFile(path);
    await user.press(screen.getByRole('button', { name: 'Pilih File .apk' }));
  };
  const fill = async (versionName: string, buildNumber: string) => {
    await user.type(field(VERSION_FIELD), versionName);
    await user.type(field(BUILD_FIELD), buildNumber);
  };
  const pressSave = () => user.press(screen.getByRole('button', { name: 'Simpan Pengaturan' }));
  const shownName = () => screen.getByTestId('chosen-file-name');
  return { updateAppVersion, user, field, pick, fill, pressSave, shownName };
}

/**
 * Route names from the bottom of the stack up, so a closed page shows as a missing last entry.
 */
const pageNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

afterEach(() => {
  jest.restoreAllMocks();
  clearMessages();
});

// The extension is the lower-cased text after the last dot: "release.apk.zip" gives "zip", a
// trailing dot gives an empty string, and a name without a dot counts as its own extension.
describe('fileExtension', () => {
  it.each([
    ['Release.APK', 'apk'],
    ['release.apk.zip', 'zip'],
    ['notes.txt', 'txt'],
    ['apk', 'apk'],
    ['archive.', ''],
  ])('%p has extension %p', (name, extension) => expect(fileExtension(name)).toBe(extension));
});

describe('AppSettingsScreen', () => {
  it('takes an .apk in any letter case and shows its name', async () => {
    const { pick, shownName } = await setup();
    expect(shownName()).toHaveTextContent('Tidak ada file dipilih.');
    await pick('/storage/emulated/0/Download/Release.APK');
    expect(shownName()).toHaveTextContent('Release.APK');
  });

  it.each(['notes.txt', 'release.apk.zip'])('refuses %s in red and keeps the earlier choice', async (name) => {
    const { pick, shownName } = await setup();
    // A valid file comes first, so the last expectation can tell "choice kept" from "choice
    // cleared".
    await pick('/sdcard/Download/release-1.0.2.apk');
    await pick(`/sdcard/Download/${name}`);

    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText('Hanya file dengan ekstensi .apk yang diizinkan.')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.danger });
    expect(shownName()).toHaveTextContent('release-1.0.2.apk');
  });

  it('keeps the choice when the picker is cancelled', async () => {
    const { user, pick, shownName } = await setup();
    await pick('/sdcard/Download/app.apk');
    // A null result stands for a picker closed without a choice.
    fakeFilePicker.result = null;
    await user.press(screen.getByRole('button', { name: 'Pilih File .apk' }));
    expect(shownName()).toHaveTextContent('app.apk');
  });

  it('opens the picker once for a double tap', async () => {
    const { user, shownName } = await setup();
    // The promise stays unresolved across both presses, so the second one arrives while the picker
    // still counts as open.
    const answer = deferred<PickedFile | null>();
    const picker = jest.spyOn(filePicker, 'pickFile').mockReturnValue(answer.promise);
    const button = screen.getByRole('button', { name: 'Pilih File .apk' });
    await user.press(button);
    await user.press(button);

    await act(async () => answer.resolve(pickedFile('/sdcard/Download/app.apk')));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(shownName()).toHaveTextContent('app.apk');
    // The ignored second press must also stay silent, not report an error.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('validates both fields on save only, and drops non-digits from the build number', async () => {
    const { updateAppVersion, user, field, pressSave } = await setup();
    // Typing goes in character by character; the letters and the dash are dropped, which leaves
    // "12".
    await user.type(field(BUILD_FIELD), '1a2-b');
    expect(field(BUILD_FIELD).props.value).toBe('12');
    await user.clear(field(BUILD_FIELD));
    // The emptied field is already invalid here, yet its message has to wait for the save.
    expect(screen.queryByText('Nomor build wajib diisi')).toBeNull();

    await pressSave();
    expect(screen.getByText('Nama versi wajib diisi')).toBeOnTheScreen();
    expect(screen.getByText('Nomor build wajib diisi')).toBeOnTheScreen();
    expect(updateAppVersion).not.toHaveBeenCalled();

    // A field's message goes as soon as that field is edited.
    await user.type(field(VERSION_FIELD), '1');
    expect(screen.queryByText('Nama versi wajib diisi')).toBeNull();
    // Editing the version name clears only its own message; the build number's stays until that
    // field changes.
    expect(screen.getByText('Nomor build wajib diisi')).toBeOnTheScreen();
  });

  it.each([
    ['without a file', null],
    ['with the chosen file', '/storage/emulated/0/Download/release-1.0.2.apk'],
  ])('publishes %s, shows the busy state, then closes with the teal message', async (_case, path) => {
    const { updateAppVersion, pick, fill, pressSave } = await setup();
    const answer = deferred<void>();
    // Holding the upload open gives the test time to see the busy button before the page closes.
    updateAppVersion.mockReturnValue(answer.promise);
    if (path) await pick(path);
    // The trailing space is deliberate: the call below expects "1.0.2 " with it, so the name is
    // sent exactly as typed.
    await fill('1.0.2 ', '5');

    await pressSave();
    expect(screen.getByRole('button', { name: 'Simpan Pengaturan', busy: true })).toBeDisabled();
    await act(async () => answer.resolve());

    // The build number goes before the version name, and both are strings. Without a chosen file
    // the first argument is null, not undefined.
    expect(updateAppVersion).toHaveBeenCalledWith(path ? expect.objectContaining({ path }) : null, '5', '1.0.2 ');
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText('Pengaturan versi berhasil disimpan!')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.success });
    expect(pageNames()).toEqual(['Login']);
  });

  // The shown text is "Error: " followed by the error's own string form, hence "Error: Error:
  // ENOENT" for a plain Error. The answers are functions, so each rejection is created only when
  // the page calls the API; a promise already rejected in the table would count as unhandled.
  it.each([
    [
      'a refused upload',
      () => Promise.reject(new AppException(REFUSED.updateAppVersion)),
      'Error: Exception: Gagal menyimpan ke server.',
    ],
    ['an unreadable file', () => Promise.reject(new Error('ENOENT')), 'Error: Error: ENOENT'],
  ])('reports %s in red and keeps everything for a retry', async (_case, answer, message) => {
    const { updateAppVersion, field, pick, fill, pressSave, shownName } = await setup();
    updateAppVersion.mockImplementation(answer);
    await pick('/sdcard/Download/app.apk');
    await fill('9.9.9', '99');
    await pressSave();

    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText(message)).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.danger });
    expect(field(VERSION_FIELD).props.value).toBe('9.9.9');
    expect(field(BUILD_FIELD).props.value).toBe('99');
    expect(shownName()).toHaveTextContent('app.apk');
    // The page is still on the stack, unlike after a successful save.
    expect(pageNames()).toEqual(['Login', 'AppSettings']);

    // Saving again without retyping reaches the API a second time, which shows that the fields
    // still pass validation and the busy state has ended.
    updateAppVersion.mockResolvedValue(undefined);
    await pressSave();
    expect(updateAppVersion).toHaveBeenCalledTimes(2);
  });
});
