// Fake home-screen widgets: the library's own widgets and tree builder, so a test reads the tree
// the launcher would get. `placed` are the widgets on the home screen; `drawn` their last trees.
/* eslint-disable @typescript-eslint/no-require-imports -- the tree builder is not among the library's exports */
import type { ReactElement } from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import type { HomeWidgetDraw } from '@/platform/home_widget_contract';

export interface WidgetTree {
  type: string;
  props: Record<string, unknown>;
  children?: WidgetTree[];
}

const { buildWidgetTree } = require('react-native-android-widget/lib/commonjs/api/build-widget-tree') as {
  buildWidgetTree: (element: ReactElement) => WidgetTree;
};

export const fakeHomeWidget = {
  /** The drawing the entry defined; null before. */
  draw: null as HomeWidgetDraw | null,
  /** The names of the widgets placed on the home screen. */
  placed: [] as string[],
  /** Each placed widget's last tree, by name. */
  drawn: new Map<string, WidgetTree>(),
  /** Every redraw asked for, in order. */
  redraws: 0,
  /** The library's renderer, for a test that draws a tree itself. */
  buildTree: buildWidgetTree,
  reset(): void {
    this.placed = [];
    this.drawn = new Map();
    this.redraws = 0;
  },
};

export const WidgetBox = FlexWidget;
export const WidgetText = TextWidget;

export function defineHomeWidgets(draw: HomeWidgetDraw): void {
  fakeHomeWidget.draw = draw;
}

export async function redrawHomeWidgets(widgetNames: readonly string[], draw: HomeWidgetDraw): Promise<void> {
  fakeHomeWidget.redraws += 1;
  for (const name of widgetNames.filter((candidate) => fakeHomeWidget.placed.includes(candidate))) {
    fakeHomeWidget.drawn.set(name, buildWidgetTree(await draw(name)));
  }
}
