/**
 * The pressable part of a long list's row: the platform's pressable with the toolkit's ripple on
 * Android (the same colour and clipping its touchable ripple asks for there), and in the browser
 * the toolkit's wash under a hovering pointer and while pressed. The toolkit's touchable works its
 * colours out anew on every drawing (a colour library's parsing, twice per row), which a list of
 * thousands pays for every row it draws.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

/** Material 3's ripple: the theme's on-surface colour (#E0E3F2) at 12 %; half that under a pointer. */
const RIPPLE = 'rgba(224, 227, 242, 0.12)';
const HOVER = 'rgba(224, 227, 242, 0.06)';
/** Android 9 draws a clipped ripple only in the foreground. */
const FOREGROUND_FROM = 28;

export interface RowPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  /** The ripple stays inside the area's rounded corners. */
  borderless?: boolean;
  children: ReactNode;
}

export function RowPressable({ style, borderless = false, children, ...rest }: RowPressableProps): ReactElement {
  if (Platform.OS === 'android') {
    const ripple = {
      color: RIPPLE,
      borderless,
      foreground: borderless && Number(Platform.Version) >= FOREGROUND_FROM,
    };
    return (
      <Pressable {...rest} style={[borderless && styles.clipped, style]} android_ripple={ripple}>
        {children}
      </Pressable>
    );
  }
  // The row's own background (a ticked row's) stays over the wash, as over the toolkit's.
  const stateStyle = ({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
    styles.web,
    borderless && styles.clipped,
    rest.disabled ? styles.idle : pressed ? styles.pressed : hovered ? styles.hovered : null,
    style,
  ];
  return (
    <Pressable {...rest} style={stateStyle}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  // A pointer over it in the browser; the wash comes and goes as the toolkit's does.
  web:
    Platform.select<ViewStyle>({ web: { cursor: 'pointer', transition: '150ms background-color' } as ViewStyle }) ?? {},
  idle: Platform.select<ViewStyle>({ web: { cursor: 'auto' } as ViewStyle }) ?? {},
  pressed: { backgroundColor: RIPPLE },
  hovered: { backgroundColor: HOVER },
});
