/*
 * Renders the salary editing screen on its own, with the API call and the closing of the page
 * replaced by spies. Entries are built from JSON through the real decoder, so the fallbacks for
 * absent members are tested along with the screen. The tests follow one edit from the typed text,
 * through the digit filter and the checks on save, to the number sent and the result handed back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { decodeJson } from '@/src/api_service/json';
import { SERVER_PATCH_REFUSED } from '@/src/api_service/requests';
import { decodeUserEntry, type UserEntryView } from '@/src/api_service/views/user_entry';
import * as navigation from '@/src/navigation';
import { clearMessages } from '@/src/ui/messages';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import { EditUserScreen } from './edit_user_screen';

function user(json: string): UserEntryView {
  return decodeUserEntry(decodeJson(json));
}

/**
 * Salary and balance differ on purpose, so showing one in place of the other would fail a test.
 */
const ENTRY = user(
  '{"id": 12, "name": "Node 12", "salary": 2500000, "device_count": 1, "phone_number": "62812", "idrBalance": 1500000}',
);

async function setup(entry: UserEntryView = ENTRY) {
  const update = jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
  // Closing does nothing here, so the tests check the result key and value it was called with.
  const close = jest.spyOn(navigation, 'closeWithResult').mockImplementation(() => undefined);
  const view = await renderWithProviders(<EditUserScreen user={entry} resultKey="EditUser-1" />);
  return { ...view, update, close };
}

/**
 * These are functions so that each expectation queries the current tree after a render.
 */
const field = () => screen.getByLabelText('Gaji Bulanan (IDR)');
const save = () => screen.getByRole('button', { name: 'Simpan Pengaturan' });
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(() => clearMessages());
afterEach(() => jest.restoreAllMocks());

describe('EditUserScreen', () => {
  it('shows the summary card and the stored salary as plain digits', async () => {
    await setup();
    expect(screen.getByText('Atur Server Node 12')).toBeOnTheScreen();
    expect(screen.getByText('LOGGED IN')).toBeOnTheScreen();
    expect(screen.getByText('62812')).toBeOnTheScreen();
    expect(screen.getByText('Rp 1.500.000')).toBeOnTheScreen();
    expect(field().props.value).toBe('2500000');
  });

  // Only the id is given, so each text below is a fallback; a missing salary starts the field at
  // "0".
  it('shows the fallbacks of an entry without its members', async () => {
    await setup(user('{"id": 3}'));
    expect(screen.getByText('Info Pengguna')).toBeOnTheScreen();
    expect(screen.getByText('LOGGED OUT')).toBeOnTheScreen();
    expect(screen.getByText('Nomor tidak tersedia')).toBeOnTheScreen();
    expect(screen.getByText('Rp 0')).toBeOnTheScreen();
    expect(field().props.value).toBe('0');
  });

  it('enables saving only while the text differs from the stored salary, digits only', async () => {
    await setup();
    expect(save()).toBeDisabled();
    await type('3000000');
    expect(save()).toBeEnabled();
    // Typing the stored value back disables saving again: the comparison is with the stored
    // salary, not with whether the field was ever touched.
    await type('2500000');
    expect(save()).toBeDisabled();
    // The dot, the comma, the space and the letters are all dropped, leaving "3000000".
    await type('3.000,000 Rp');
    expect(field().props.value).toBe('3000000');
  });

  it('drops the message about the salary as soon as it is edited', async () => {
    await setup();
    // An empty text differs from "2500000", so the button is enabled and the press reaches the
    // check.
    await type('');
    await fireEvent.press(save());
    expect(screen.getByText('Gaji tidak boleh kosong')).toBeOnTheScreen();
    await type('5');
    expect(screen.queryByText('Gaji tidak boleh kosong')).toBeNull();
  });

  it('sends the salary as a number, confirms and closes with true', async () => {
    const { update, close } = await setup();
    // Leading zeros survive the digit filter but not the conversion: "0003000000" is sent as the
    // number 3000000.
    await type('0003000000');
    await fireEvent.press(save());
    expect(update).toHaveBeenCalledWith(12, { kind: 'salary', salary: 3000000 });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Pengaturan berhasil disimpan!');
    expect(close).toHaveBeenCalledWith('EditUser-1', true);
  });

  // 9007199254740991 is the largest integer up to which a JavaScript number is exact. The second
  // case is just one above it, and the third is far beyond it; sending either could store a
  // different salary than the one typed.
  it.each([
    ['', 'Gaji tidak boleh kosong'],
    ['9007199254740992', 'Gaji terlalu besar (maksimal Rp 9.007.199.254.740.991)'],
    ['99999999999999999999', 'Gaji terlalu besar (maksimal Rp 9.007.199.254.740.991)'],
  ])('refuses %p under the field and sends nothing', async (text, refusal) => {
    const { update } = await setup();
    await type(text);
    await fireEvent.press(save());
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the largest exact salary', async () => {
    const { update } = await setup();
    await type('9007199254740991');
    await fireEvent.press(save());
    expect(update).toHaveBeenCalledWith(12, { kind: 'salary', salary: 9007199254740991 });
  });

  it('is busy while saving; a refusal keeps the typed value and allows a retry', async () => {
    const { update, close } = await setup();
    const answer = deferred<void>();
    // Only the first save gets the held promise; a later one would fall back to the resolved
    // default from `setup`.
    update.mockReturnValueOnce(answer.promise);
    await type('3000000');
    await fireEvent.press(save());
    expect(save()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Simpan Pengaturan', busy: true })).toBeOnTheScreen();

    // The rejection is delivered inside `act`, so the renders it causes are finished before the
    // expectations run.
    await act(async () => answer.reject(new AppException(SERVER_PATCH_REFUSED.salary)));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Error: Exception: Gagal menyimpan ke server.');
    expect(field().props.value).toBe('3000000');
    expect(save()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Simpan Pengaturan', busy: false })).toBeOnTheScreen();
    expect(close).not.toHaveBeenCalled();
  });

  it('closed during the save shows nothing and closes nothing', async () => {
    const { update, close, unmount } = await setup();
    const answer = deferred<void>();
    update.mockReturnValueOnce(answer.promise);
    await type('3000000');
    await fireEvent.press(save());
    // Unmounting comes before the answer, so the save completes with no screen left; closing then
    // could act on whatever page is open by that time.
    await unmount();
    await act(async () => answer.resolve());
    expect(close).not.toHaveBeenCalled();
  });
});
