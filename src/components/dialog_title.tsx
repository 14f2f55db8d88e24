import { type ReactElement, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, type TextStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };

/**
 * A dialog's title that takes the focus when the dialog opens, so a screen reader starts reading
 * there (TalkBack otherwise stays on the page beneath), and in the browser gives the keyboard
 * focus back to where it was when the dialog closes.
 */
export function DialogTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }): ReactElement {
  const title = useRef<unknown>(null);
  useEffect(() => {
    const node = title.current;
    if (!node) return;
    if (Platform.OS === 'web') {
      const before = document.activeElement as Focusable | null;
      (node as Focusable).focus?.({ preventScroll: true });
      return () => {
        if (before?.isConnected) before.focus?.({ preventScroll: true });
      };
    }
    // Takes the text's host view itself (no node handle, which the new architecture retires).
    AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
    return undefined;
  }, []);
  // React 19 hands `ref` to the toolkit's title, which passes it on to its text; -1 lets the
  // script focus it without putting it in the Tab order.
  const focusable = { ref: title, tabIndex: -1 } as object;
  return (
    <Dialog.Title {...focusable} style={style}>
      {children}
    </Dialog.Title>
  );
}
