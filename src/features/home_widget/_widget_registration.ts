/**
 * The widget's place at the entry: the launcher's handler and the follow-up of the app's records
 * are defined before main() (the system may start the JavaScript for a drawing alone), but the
 * drawing itself (its tree, the records' formatting, the cache's reading) is evaluated only when
 * the launcher asks, a refresh commits, the chosen server changes or a session closes: the login
 * page, drawn first at every cold start, needs none of it.
 */
import { defineHomeWidgets } from '@/platform/home_widget';
import { onRefreshCommitted } from '@/src/queries/main_records';
import { getSession, onSessionClosed, subscribeToSession } from '@/src/session/session';

type Drawing = typeof import('./_widget_drawing');
let drawing: Drawing | undefined;

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- required where it is first needed */
const drawingModule = (): Drawing => (drawing ??= require('./_widget_drawing') as Drawing);

let defined = false;

/** Answers the launcher and follows the app's records. Called at the entry, before main(). */
export function defineHomeWidget(): void {
  if (defined) return;
  defined = true;
  defineHomeWidgets((name) => drawingModule().keptWidgetTree(name));
  onRefreshCommitted((phoneNumber) => void drawingModule().updateHomeWidget(phoneNumber));
  onSessionClosed(() => void drawingModule().redrawLoggedOut());
  let seen = getSession().chosenServerId;
  subscribeToSession(() => {
    const { phoneNumber, chosenServerId } = getSession();
    if (chosenServerId === seen) return;
    seen = chosenServerId;
    if (phoneNumber !== null) void drawingModule().updateHomeWidget(phoneNumber);
  });
}
