import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppButton } from './app_button';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  mode?: 'contained' | 'text' | 'outlined';
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled button for a request: its label gives way to a spinner while the request runs. */
export function BusyButton({ label, mode = 'contained', ...rest }: BusyButtonProps): ReactElement {
  return (
    <AppButton mode={mode} {...rest}>
      {label}
    </AppButton>
  );
}
