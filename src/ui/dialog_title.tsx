import { type ComponentRef, type ReactElement, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, type TextStyle, View } from 'react-native';
import { Dialog } from 'react-native-paper';

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };

/**
 * A dialog's title that takes the focus when the dialog opens, so a screen reader starts reading
 * there (TalkBack otherwise stays on the page beneath), and in the browser gives the keyboard
 * focus back to where it was when the dialog closes.
 */
export function DialogTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }): ReactElement {
  const title = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = title.current;
    if (!node) return;
    if (Platform.OS === 'web') {
      const before = document.activeElement as Focusable | null;
      (node as unknown as Focusable).focus?.({ preventScroll: true });
      return () => {
        if (before?.isConnected) before.focus?.({ preventScroll: true });
      };
    }
    // Takes the text's host view itself (no node handle, which the new architecture retires).
    AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
    return undefined;
  }, []);
  // The toolkit's text hands out no element to focus, so a box around it is the heading; -1 lets
  // the script focus it without putting it in the Tab order.
  return (
    <View ref={title} accessible accessibilityRole="header" accessibilityLabel={children} tabIndex={-1}>
      <Dialog.Title accessibilityRole="none" style={style}>
        {children}
      </Dialog.Title>
    </View>
  );
}
