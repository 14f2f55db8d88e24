import { memo, type ReactElement, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { goBack } from '@/src/navigation';
import { ICON_TARGET } from '@/src/ui/app_button';
import { colors } from '@/src/ui/theme';

export interface PageHeaderProps {
  title: string;
  /** Shows the back control; pages opened on top of another have one. */
  canGoBack?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
}

/** The top bar's height under the status bar: Material 3's small top app bar. */
export const PAGE_HEADER_HEIGHT = 64;

/**
 * The top bar of a pushed page: a back control and the page's title. Drawn again only when its
 * own props change, not each time the page's content does (a list's answer arriving): the
 * toolkit's bar works out its colours and icons at every drawing.
 */
export const PageHeader = memo(function PageHeader({
  title,
  canGoBack = true,
  onBack = goBack,
  actions,
}: PageHeaderProps): ReactElement {
  return (
    <Appbar.Header style={{ backgroundColor: colors.background }} elevated={false} statusBarHeight={undefined}>
      {canGoBack ? (
        // Appbar.BackAction draws its arrow outside the app's icon setting, exposed as a nameless image.
        <Appbar.Action
          icon="arrow-left"
          onPress={onBack}
          accessibilityLabel="Kembali"
          color={colors.text}
          style={ICON_TARGET}
        />
      ) : null}
      <Appbar.Content title={title} color={colors.text} />
      {actions}
    </Appbar.Header>
  );
});
