/**
 * Room for the keyboard around the whole app. Edge to edge, Android no longer shrinks the window
 * for the keyboard, so the app pads itself and keeps focused fields and buttons above it.
 */
import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardRoom({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}
