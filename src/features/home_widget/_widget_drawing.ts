/**
 * When the home-screen widget is drawn again: after every refresh that put its records in (the
 * app's and the background check's both pass through the commit), after a choice of server, and at
 * logout (at once, to the logged-out line). The launcher's own periodic update draws the kept
 * record and asks nothing of the backend.
 */
import { createElement, type ReactElement } from 'react';

import { redrawHomeWidgets } from '@/platform/home_widget';
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { queryClient } from '@/src/queries/client';
import { queryKeys } from '@/src/queries/keys';
import type { RefreshRecord } from '@/src/queries/main_records';
import { shownServerOf, tokenAddressOf } from '@/src/queries/servers';
import { currentSession, getSession } from '@/src/session/session';
import { storedValues } from '@/src/session/stored_values';

import { parseWidgetRecord, widgetLinesOf, type WidgetRecord, widgetRecordOf } from './_widget_record';
import { LOGGED_OUT_TEXT, NoticeWidget, ServerWidget, type WidgetLayout } from './_widget_tree';

/** The widget's names as the config plugin registers them (app.json), with their layouts. */
export const WIDGET_LAYOUTS: Readonly<Record<string, WidgetLayout>> = {
  ServerStatusWide: 'wide',
  ServerStatusSquare: 'square',
};
const WIDGET_NAMES = Object.keys(WIDGET_LAYOUTS);

/** Logged in, but no refresh has left a record yet. */
export const NOTHING_KEPT_TEXT = 'Buka aplikasi untuk memuat status server.';

export type WidgetState = { kind: 'loggedOut' } | { kind: 'nothingKept' } | { kind: 'shown'; record: WidgetRecord };

/** The tree of one widget for a state, at `now`. */
export function widgetTreeOf(state: WidgetState, widgetName: string, now: number): ReactElement {
  if (state.kind === 'loggedOut') return createElement(NoticeWidget, { text: LOGGED_OUT_TEXT });
  if (state.kind === 'nothingKept') return createElement(NoticeWidget, { text: NOTHING_KEPT_TEXT });
  const lines = widgetLinesOf(state.record, now);
  const layout = WIDGET_LAYOUTS[widgetName] ?? 'wide';
  return createElement(ServerWidget, { lines, serverId: state.record.serverId, layout });
}

/** The kept state, as the launcher's periodic update draws it. */
async function keptState(): Promise<WidgetState> {
  const [phoneNumber, kept] = await Promise.all([
    storedValues.phoneNumber.read().catch(() => null),
    storedValues.homeWidget.read().catch(() => null),
  ]);
  if (phoneNumber === null) return { kind: 'loggedOut' };
  const record = parseWidgetRecord(kept);
  return record ? { kind: 'shown', record } : { kind: 'nothingKept' };
}

function redraw(state: WidgetState): Promise<void> {
  return redrawHomeWidgets(WIDGET_NAMES, async (name) => widgetTreeOf(state, name, Date.now()));
}

/** The shown server's record from the cache, as the last refresh (and a later choice) left it. */
function recordFromCache(phoneNumber: string, chosenId: number | undefined): WidgetRecord | null {
  const refresh = queryClient.getQueryData<RefreshRecord>(queryKeys.mainRefresh(phoneNumber));
  const listed = queryClient.getQueryData<readonly (ServerRecordView | null)[]>(queryKeys.servers(phoneNumber));
  if (!refresh || !listed) return null;
  const servers = listed.filter((server): server is ServerRecordView => server !== null);
  const server = shownServerOf(servers, chosenId ?? refresh.serverId);
  if (!server) return null;
  const address = tokenAddressOf(server);
  const history =
    address === undefined
      ? undefined
      : queryClient.getQueryData<PhraseHistoryView | null>(queryKeys.phraseHistory(address));
  return widgetRecordOf(server, history, refresh.refreshedAt);
}

/** Keeps and draws the shown server's record; nothing once that operator's session has closed. */
export async function updateHomeWidget(phoneNumber: string): Promise<void> {
  const isOpen = () => currentSession()?.phoneNumber === phoneNumber;
  if (!isOpen()) return;
  const record = recordFromCache(phoneNumber, getSession().chosenServerId);
  if (!record) return;
  await storedValues.homeWidget.write(JSON.stringify(record)).catch(() => undefined);
  // A logout while the record was being written wins: its own drawing is the last.
  if (!isOpen()) return;
  await redraw({ kind: 'shown', record });
}

/** The kept state's tree for one widget, as the launcher's own requests draw it. */
export async function keptWidgetTree(widgetName: string): Promise<ReactElement> {
  return widgetTreeOf(await keptState(), widgetName, Date.now());
}

/** Every placed widget to the logged-out line (at logout, at once). */
export function redrawLoggedOut(): Promise<void> {
  return redraw({ kind: 'loggedOut' });
}

// Defined where the entry finds it without evaluating this module.
export { defineHomeWidget } from './_widget_registration';
