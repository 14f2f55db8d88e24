import type { ReactElement } from 'react';

import { AppButton } from './app_button';

/** "Tutup", the button that closes a dialog. */
export function CloseButton({ onPress }: { onPress: () => void }): ReactElement {
  return <AppButton onPress={onPress}>Tutup</AppButton>;
}
