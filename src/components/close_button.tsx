import type { ReactElement } from 'react';
import { Button } from 'react-native-paper';

import { BUTTON_HIT_SLOP } from './touch_target';

/** "Tutup", the button that closes a dialog. */
export function CloseButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Button hitSlop={BUTTON_HIT_SLOP} onPress={onPress} accessibilityLabel="Tutup">
      Tutup
    </Button>
  );
}
