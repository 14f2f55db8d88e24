/**
 * The toolkit's dialog standing in the content column: on a phone it keeps the toolkit's margins,
 * on a wider screen it is as wide as the column and centred. Its parts are the toolkit's own
 * (`Dialog.Content`, `Dialog.Actions`).
 */
import type { ComponentProps, ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnSide } from '@/src/ui/content_column';

/** The toolkit's own side margin of a dialog. */
const DIALOG_MARGIN = 26;

export function AppDialog({ style, ...props }: ComponentProps<typeof Dialog>): ReactElement {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const marginHorizontal = columnSide(width, Math.max(left, right, DIALOG_MARGIN));
  return <Dialog {...props} style={[style, { marginHorizontal }]} />;
}
