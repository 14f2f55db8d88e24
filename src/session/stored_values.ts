/**
 * Every value the app keeps in the preference store, with its key, its reader and its writer. No
 * other file names a key: a new kept value is added here, and an old install keeps reading its
 * values because the keys and their formats never change. Logout empties the whole store at once
 * (`clearStore`), the values of other installs' versions included.
 */
import { clearAll, getBool, getText, remove, setBool, setText } from '@/platform/preferences';

/** A kept text: null when none is stored. */
export interface StoredText {
  readonly key: string;
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

/** A kept switch ("true"/"false"): null when none is stored or the text is of another kind. */
export interface StoredFlag {
  readonly key: string;
  read(): Promise<boolean | null>;
  write(value: boolean): Promise<void>;
}

function storedText(key: string): StoredText {
  return {
    key,
    read: () => getText(key),
    write: (value) => setText(key, value),
    remove: () => remove(key),
  };
}

function storedFlag(key: string): StoredFlag {
  return { key, read: () => getBool(key), write: (value) => setBool(key, value) };
}

export const storedValues = {
  /** The logged-in operator's number; none stored means logged out. */
  phoneNumber: storedText('phoneNumber'),
  /** The first server's roles as the last refresh found them, for drawing the tabs at start. */
  isAdmin: storedFlag('isAdmin'),
  isManaged: storedFlag('isManaged'),
  /** The id of the server the operator chose to see, per number. */
  shownServer: (phoneNumber: string) => storedText(`shownServer:${phoneNumber}`),
  /** The downloaded update package kept for "Instal" (a JSON record; an empty text: none). */
  keptUpdate: storedText('monitoring-app.update-download'),
  /** The reminders switch: on unless stored off. */
  reminders: storedFlag('vitrelReminders'),
  /** The app lock's switch: off unless stored on (logout empties it with the rest). */
  appLock: storedFlag('appLock'),
  /** What the reminders scheduled, for the missed ones at start (a JSON list). */
  reminderRecord: storedText('vitrelReminderRecord'),
  /** The reminders and alerts that reached the operator, per number (a JSON list, newest first). */
  alertHistory: (phoneNumber: string) => storedText(`alertHistory:${phoneNumber}`),
  /** The background check's switch: on unless stored off. */
  backgroundMonitoring: storedFlag('backgroundMonitoring'),
  /** What the background check last knew of the servers and of its own runs (a JSON record). */
  monitoringState: storedText('monitoringState'),
  /** What the home-screen widget shows, as the last refresh left it (a JSON record). */
  homeWidget: storedText('homeWidget'),
  /** The records kept for an offline start, per number (the persister's text). */
  queryCache: (phoneNumber: string) => storedText(`queryCache:${phoneNumber}`),
};

/** Empties the whole store, not only the keys above. */
export function clearStore(): Promise<void> {
  return clearAll();
}
