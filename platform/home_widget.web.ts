// The browser has no home screen: nothing of the widget's library is loaded there.
import type { FlexWidgetProps, TextWidgetProps } from 'react-native-android-widget';

import type { HomeWidgetDraw } from './home_widget_contract';

export function WidgetBox(_: FlexWidgetProps): null {
  return null;
}

export function WidgetText(_: TextWidgetProps): null {
  return null;
}

export function defineHomeWidgets(_draw: HomeWidgetDraw): void {}

export async function redrawHomeWidgets(_widgetNames: readonly string[], _draw: HomeWidgetDraw): Promise<void> {}
