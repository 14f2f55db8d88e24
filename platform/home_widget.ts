// The home-screen widget through react-native-android-widget: its receivers hand the launcher's
// requests to a headless task, and a redraw asks the library for every placed widget of a name.
import { FlexWidget, registerWidgetTaskHandler, requestWidgetUpdate, TextWidget } from 'react-native-android-widget';

import type { HomeWidgetDraw } from './home_widget_contract';

export const WidgetBox = FlexWidget;
export const WidgetText = TextWidget;

export function defineHomeWidgets(draw: HomeWidgetDraw): void {
  registerWidgetTaskHandler(async ({ widgetInfo, widgetAction, renderWidget }) => {
    // A removed widget has nothing to draw; a click opens the app or a link by itself.
    if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
    renderWidget(await draw(widgetInfo.widgetName));
  });
}

export async function redrawHomeWidgets(widgetNames: readonly string[], draw: HomeWidgetDraw): Promise<void> {
  await Promise.all(
    widgetNames.map((widgetName) =>
      // A launcher without the widget, or a drawing refused, must not fail the refresh behind it.
      requestWidgetUpdate({ widgetName, renderWidget: () => draw(widgetName) }).catch(() => undefined),
    ),
  );
}
