/*
 * Renders the button and the switch through the app's providers, then checks what a screen reader
 * is told and what a press does. Queries go by role, name and state together, so a control that
 * looks right but reports itself wrongly is not found. Sizes are read from flattened styles, since
 * nothing is laid out here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { AppButton, MIN_TOUCH } from './app_button';
import { AppSwitch } from './app_switch';

describe('AppButton', () => {
  // Columns are the case name, the props, the state expected and the number of presses let
  // through. Busy alone must also report disabled, because the button derives one inactive flag
  // from `disabled || busy`.
  it.each([
    ['idle', {}, { busy: false, disabled: false }, 1],
    ['disabled', { disabled: true }, { busy: false, disabled: true }, 0],
    ['busy', { busy: true }, { busy: true, disabled: true }, 0],
  ])(
    '%s: named by its label, reports its state and takes presses only when idle',
    async (_case, props, state, presses) => {
      const onPress = jest.fn();
      await renderWithProviders(
        <AppButton mode="contained" icon="send" onPress={onPress} {...props}>
          Tarik Saldo
        </AppButton>,
      );
      // The busy row draws a spinner and no text, yet is still found by name: the label is passed
      // on as the accessibility label.
      const button = screen.getByRole('button', { name: 'Tarik Saldo', ...state });
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  it('keeps the label beside the spinner where one is given, and names itself by it', async () => {
    await renderWithProviders(
      <AppButton busy busyLabel="Menyimpan..." icon="content-save" testID="save">
        Simpan Perubahan
      </AppButton>,
    );
    // With `busyLabel` set, both the drawn text and the name switch from the children to it; the
    // spinner takes the icon's place.
    expect(screen.getByRole('button', { name: 'Menyimpan...', busy: true })).toHaveTextContent('Menyimpan...');
    expect(screen.getByTestId('save-busy')).toBeOnTheScreen();
  });

  it('is drawn at least 48 dp each way, without a touch slop the browser would ignore', async () => {
    await renderWithProviders(<AppButton compact>OK</AppButton>);
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button.props.hitSlop).toBeUndefined();
    // The minimum size sits on the content box inside the ripple, not on the element with the
    // button role, hence the step down to its first child.
    const content = button.children[0] as unknown as { props: { style: StyleProp<ViewStyle> } };
    const inner = StyleSheet.flatten(content.props.style);
    expect(inner).toMatchObject({ minHeight: MIN_TOUCH, minWidth: MIN_TOUCH });
  });
});

describe('AppSwitch', () => {
  // Columns are value, disabled and the values reported: off reports `[true]`, on reports
  // `[false]`, disabled reports nothing.
  it.each([
    [false, false, [true]],
    [true, false, [false]],
    [true, true, []],
  ])('on=%p disabled=%p reports checked and turns over when pressed', async (value, disabled, changes) => {
    const onValueChange = jest.fn();
    await renderWithProviders(
      <AppSwitch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        accessibilityLabel="Pengingat Vitrel"
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Pengingat Vitrel', checked: value, disabled });
    expect(StyleSheet.flatten(toggle.props.style)).toMatchObject({ minHeight: MIN_TOUCH });
    await fireEvent.press(toggle);
    expect(onValueChange.mock.calls.map(([next]) => next)).toEqual(changes);
  });
});
