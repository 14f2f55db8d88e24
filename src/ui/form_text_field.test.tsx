/*
 * Types into the field through a small stateful parent and checks the text shown and where the
 * cursor is put. The parent matters: the field places the cursor in an effect that runs when
 * `value` changes, so the edit has to come back as a prop. Cursor calls land on one shared mock
 * installed on the host input for each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { FormTextField, type FormTextFieldProps } from './form_text_field';

// The test renderer's text field has no cursor; one is given to it here so its placement shows.
const HostTextInput = jest.requireMock<{ default: { prototype: Record<string, unknown> } }>(
  'react-native/Libraries/Components/TextInput/TextInput',
).default;
const setSelection = jest.fn();

beforeEach(() => {
  setSelection.mockClear();
  // Without this method `placeCursor` would skip the call silently, and the cursor cases would
  // have nothing to observe.
  HostTextInput.prototype.setSelection = setSelection;
});
afterEach(() => {
  delete HostTextInput.prototype.setSelection;
});

/**
 * `value` and `onChangeText` are left out because `Field` owns them; `rewrite` stands for a parent
 * that alters the text before storing it.
 */
type FieldOptions = Partial<Omit<FormTextFieldProps, 'value' | 'onChangeText'>> & {
  rewrite?: (typed: string) => string;
};

function Field({ rewrite = (typed) => typed, ...options }: FieldOptions): ReactElement {
  const [value, setValue] = useState('08');
  return <FormTextField label="Nomor" value={value} onChangeText={(text) => setValue(rewrite(text))} {...options} />;
}

const field = () => screen.getByLabelText('Nomor');

describe('FormTextField', () => {
  // Columns are the options, the text typed over "08", the text shown and the cursor, null meaning
  // it is not moved. In the first row "08a123" loses its letter, is cut to "0812" and gets the
  // filter's cursor 1, not the end. In the third the parent stores "0810" for "081", and that
  // difference sends the cursor to its length, 4.
  it.each<[string, FieldOptions, string, string, number | null]>([
    [
      'a filter rewrites the edit and puts the cursor where it says',
      { filter: (previous, typed) => ({ text: typed.replace(/\D/g, '').slice(0, 4), cursor: 1 }) },
      '08a123',
      '0812',
      1,
    ],
    [
      'a filter that takes the text as typed still places the cursor',
      { filter: (_previous, typed) => ({ text: typed, cursor: 3 }) },
      '081',
      '081',
      3,
    ],
    [
      'a handler that rewrote the text puts the cursor at the end',
      { cursorToEndOnRewrite: true, rewrite: (typed) => `${typed}0` },
      '081',
      '0810',
      4,
    ],
    ['a text taken as typed leaves the cursor alone', { cursorToEndOnRewrite: true }, '081', '081', null],
    [
      'without cursor control a rewrite leaves the cursor alone',
      { rewrite: (typed) => `${typed}0` },
      '081',
      '0810',
      null,
    ],
  ])('%s', async (_case, options, typed, shown, cursor) => {
    await renderWithProviders(<Field {...options} />);
    await fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    if (cursor === null) expect(setSelection).not.toHaveBeenCalled();
    else expect(setSelection).toHaveBeenLastCalledWith(cursor, cursor);
  });

  it('shows a prefix inside the field, something beside it, and the message under both', async () => {
    await renderWithProviders(<Field prefix="Rp " beside={<Text>MAX</Text>} error="Jumlah tidak boleh kosong" />);
    // Text queries trim whitespace by default, so "Rp " is found as "Rp".
    expect(screen.getByText('Rp')).toBeOnTheScreen();
    expect(screen.getByText('MAX')).toBeOnTheScreen();
    expect(screen.getByText('Jumlah tidak boleh kosong')).toBeOnTheScreen();
    // The prefix is only drawn; it must not become part of the value.
    expect(field().props.value).toBe('08');
  });
});
