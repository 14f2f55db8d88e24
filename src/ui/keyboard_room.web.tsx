/** In the browser the page itself makes room for an on-screen keyboard: a plain view, which measures nothing at start. */
import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function KeyboardRoom({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  return <View style={style}>{children}</View>;
}
