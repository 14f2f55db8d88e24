/**
 * The shell of a page: its background, its top bar, the logo lying behind it, the body that fills
 * the rest, and, for a page with a list, the pull to refresh in the app's colours. On a wide
 * screen the body and the footer stand in the centred content column; the top bar, the background
 * and the logo keep the whole width. A page that is a frame for others' content (the tabs' host, a
 * web page) keeps the whole width for its body too.
 */
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BackgroundLogo, type BackgroundLogoProps, PAGE_LOGO } from '@/src/ui/background_logo';
import { contentColumn } from '@/src/ui/content_column';
import { useBottomInsetStyle } from '@/src/ui/hooks/bottom_inset';
import { PageHeader } from '@/src/ui/page_header';
import { colors } from '@/src/ui/theme';

export interface PageRefresh {
  onRefresh: () => void;
  /** Shows the pull indicator; a page whose reload runs unseen leaves it off. */
  refreshing?: boolean;
}

export interface PageProps {
  /** The title of the usual top bar, with the back control of a pushed page. */
  title?: string;
  /** A top bar of the page's own in place of the usual one (a tab's). */
  header?: ReactNode;
  /** The logo behind the page; `null` for none. */
  logo?: BackgroundLogoProps | null;
  /**
   * The logo lies behind the body (below the top bar), behind the whole page, top bar included, or
   * in the content column with the body (a form that has it behind it, as on a phone).
   */
  logoBehind?: 'body' | 'page' | 'column';
  /**
   * A pushed page keeps its bottom clear of the system navigation bar; a tab leaves that to
   * the tab bar under it.
   */
  bottomInset?: boolean;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The body and the footer span the window instead of the content column. */
  wide?: boolean;
  /** Behind the page: the page colour, or the dialogs' for a page that shows another site. */
  surface?: 'page' | 'dialog';
  /** Pull to refresh: the body, given as a function, receives the control to hand to its list. */
  refresh?: PageRefresh;
  children: ReactNode | ((refreshControl: ReactElement | undefined) => ReactNode);
  /** Under the body: the page's bottom button, its dialogs. */
  footer?: ReactNode;
}

/** The pull to refresh of a list, in the app's accent. */
export function pageRefreshControl({ onRefresh, refreshing = false }: PageRefresh): ReactElement {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}

export function Page({
  title,
  header,
  logo = PAGE_LOGO,
  logoBehind = 'body',
  bottomInset = true,
  bodyStyle,
  wide = false,
  surface = 'page',
  refresh,
  children,
  footer,
}: PageProps): ReactElement {
  const drawnLogo = logo ? <BackgroundLogo {...logo} /> : null;
  const body = typeof children === 'function' ? children(refresh ? pageRefreshControl(refresh) : undefined) : children;
  const behind = logo === null ? null : logoBehind;
  const column = wide ? null : contentColumn;
  const Frame = bottomInset ? InsetFrame : View;
  return (
    <Frame style={[styles.page, surface === 'dialog' && styles.dialogSurface, behind === 'page' && styles.clipped]}>
      {behind === 'page' ? drawnLogo : null}
      {header ?? (title !== undefined ? <PageHeader title={title} /> : null)}
      <View style={[styles.body, behind === 'body' && styles.clipped]}>
        {behind === 'body' ? drawnLogo : null}
        <View style={[styles.body, column, behind === 'column' && styles.clipped, bodyStyle]}>
          {behind === 'column' ? drawnLogo : null}
          {body}
        </View>
      </View>
      {footer !== undefined ? <View style={column}>{footer}</View> : null}
    </Frame>
  );
}

/** Only a page that pads itself follows the safe area's changes. */
function InsetFrame({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }): ReactElement {
  const inset = useBottomInsetStyle();
  return <View style={[style, inset]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  dialogSurface: { backgroundColor: colors.dialog },
  body: { flex: 1 },
  // The logo reaches past the edges it lies behind.
  clipped: { overflow: 'hidden' },
});
