/*
 * Turns a modal dialog into a question that can be awaited. A caller renders `dialog` and awaits
 * `ask()`, whose promise stays open until a button or a dismissal hands an answer to `close`. The
 * waiting promise's resolver sits in a ref, since only `visible` has to cause a render.
 */
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from '@/src/ui/app_button';
import { AppDialog } from '@/src/ui/app_dialog';
import { DialogTitle } from '@/src/ui/dialog_title';
import { colors } from '@/src/ui/theme';

/** Yes, no, or closed by a tap outside (no answer). */
export type Answer = boolean | undefined;

/** Asks before a request is marked paid; `ask` resolves when the dialog closes. */
export function useConfirmation(): { ask: () => Promise<Answer>; dialog: ReactElement } {
  const [visible, setVisible] = useState(false);
  const resolver = useRef<((answer: Answer) => void) | null>(null);

  const close = useCallback((answer: Answer) => {
    // The ref is emptied before the resolver runs, so a second press finds null and answers
    // nothing.
    const resolve = resolver.current;
    resolver.current = null;
    setVisible(false);
    resolve?.(answer);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<Answer>((resolve) => {
        // Asking again while a question is open settles the earlier promise as undefined;
        // otherwise its caller would wait forever on a replaced resolver.
        resolver.current?.(undefined);
        resolver.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const dialog = (
    <Portal>
      <AppDialog visible={visible} onDismiss={() => close(undefined)} style={{ backgroundColor: colors.dialog }}>
        <DialogTitle>Konfirmasi Pembayaran</DialogTitle>
        <Dialog.Content>
          <Text>Apakah Anda yakin sudah mentransfer dana dan ingin menyelesaikan permintaan ini?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton textColor={colors.dangerText} onPress={() => close(false)} accessibilityLabel="Batal">
            Batal
          </AppButton>
          <AppButton textColor={colors.primary} onPress={() => close(true)} accessibilityLabel="Ya, Yakin">
            Ya, Yakin
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
  return { ask, dialog };
}
