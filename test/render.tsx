import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/src/queries/client';
import { MessageBarHost } from '@/src/ui/message_bar';
import { paperTheme } from '@/src/ui/theme';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app's root gives every page, with the root's message bar. */
export function AppProviders({ children }: { children: ReactNode }): ReactElement {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <PaperProvider theme={paperTheme}>
          {children}
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Renders one screen or component inside the app's providers (RNTL 14: await it). */
export function renderWithProviders(ui: ReactElement): Promise<RenderResult> {
  return render(<AppProviders>{ui}</AppProviders>);
}
