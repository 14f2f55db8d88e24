/**
 * The circular busy indicator of a loading area. The platform's own: the browser turns it with a
 * CSS animation and Android with its native progress bar, so waiting for an answer costs no
 * script frames (the toolkit's indicator animates in script on the web, a frame at a time, while
 * the answer it waits for is being read).
 */
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/src/ui/theme';

/** The toolkit's small indicator's size, so the loading areas keep their looks. */
const SIZE = 24;

export function BusyIndicator({ label }: { label: string }): ReactElement {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      size={SIZE}
      color={colors.primary}
    />
  );
}
