// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
import type { ComponentType, ReactElement } from 'react';
import type { FlexWidgetProps, TextWidgetProps } from 'react-native-android-widget';

/** How the launcher asked for a drawing: a widget added, resized or its periodic update. */
export type HomeWidgetDraw = (widgetName: string) => Promise<ReactElement>;

export interface HomeWidgetAdapter {
  /** A box of the home-screen widget's tree (the launcher's own views draw it, not React Native). */
  WidgetBox: ComponentType<FlexWidgetProps>;
  /** A text of the widget's tree. */
  WidgetText: ComponentType<TextWidgetProps>;
  /**
   * Answers the launcher's own requests (a widget added, resized, its periodic update). Called at
   * the start of the entry file: the system may start the app's JavaScript for a drawing alone.
   */
  defineHomeWidgets: (draw: HomeWidgetDraw) => void;
  /** Draws every placed widget of these names again; none placed is no work. Never fails. */
  redrawHomeWidgets: (widgetNames: readonly string[], draw: HomeWidgetDraw) => Promise<void>;
}
