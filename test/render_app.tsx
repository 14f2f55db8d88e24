import { render, type RenderResult } from '@testing-library/react-native';

import { AppNavigator, type FirstPage } from '@/src/app/app_navigator';

import { AppProviders } from './render';

/**
 * Renders the whole page stack starting on the given first page, as the app does after start-up.
 * Kept apart from render.tsx so a component test does not load every screen.
 */
export function renderApp(firstPage: FirstPage): Promise<RenderResult> {
  return render(
    <AppProviders>
      <AppNavigator firstPage={firstPage} />
    </AppProviders>,
  );
}
