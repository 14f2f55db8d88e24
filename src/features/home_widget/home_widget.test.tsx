/*
 * Draws the home-screen widget through the library's tree builder and reads texts, colours and
 * click targets back from the result. The first group passes a ready state and the fixed time NOW
 * to widgetTreeOf, so neither storage nor a session plays a part. The second registers the widget
 * once and then drives it from outside, by a committed refresh, a closed session or the launcher's
 * own request. Nobody awaits the drawings that follow a commit or a logout, so those tests call
 * settle before they look at what was drawn or stored.
 */
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { queryClient } from '@/src/queries/client';
import { commitRefresh } from '@/src/queries/main_records';
import { closeSession, openSession } from '@/src/session/session';
import { storedValues } from '@/src/session/stored_values';
import { colors, toneColours } from '@/src/ui/theme';
import { fakeHomeWidget, fakePreferences } from '@/test/fakes';

import { NOTHING_KEPT_TEXT, WIDGET_LAYOUTS, type WidgetState, widgetTreeOf } from './_widget_drawing';
import type { WidgetRecord } from './_widget_record';
import { defineHomeWidget } from './index';

type Tree = ReturnType<typeof fakeHomeWidget.buildTree>;

const PHONE = '628123';
// Monday 4 January 2027, 10:00 in the pinned UTC zone.
const NOW = Date.UTC(2027, 0, 4, 10, 0);
const MINUTE = 60 * 1000;
/** Lets the writes and drawings started by a commit or a logout end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Every node of a tree, depth first. */
function nodes(tree: Tree): Tree[] {
  // A parent comes before its children, in the order they are drawn; a node without children
  // counts as an empty list, which ends the recursion.
  return [tree, ...(tree.children ?? []).flatMap(nodes)];
}
const textsOf = (tree: Tree) => nodes(tree).flatMap((node) => (node.type === 'TextWidget' ? [node.props.text] : []));
/**
 * Gives undefined when no node has exactly this text; sameColour then answers false, so a missing
 * line fails the colour check too.
 */
const textNode = (tree: Tree, text: string) => nodes(tree).find((node) => node.props.text === text);
const clickOf = (tree: Tree, uri: string) =>
  nodes(tree).find((node) => (node.props.clickActionData as { uri?: string } | undefined)?.uri === uri);
/** The library hands colours to Android as #AARRGGBB or rgba; compared without case or alpha. */
const sameColour = (drawn: unknown, colour: string) =>
  typeof drawn === 'string' && drawn.toUpperCase().endsWith(colour.replace('#', '').toUpperCase());

/**
 * With NOW at 10:00 the defaults expire at 15:00 and were recorded at 09:50, the times the cases
 * below expect. A case overrides only the fields it is about.
 */
const record = (over: Partial<WidgetRecord> = {}): WidgetRecord => ({
  serverId: 7,
  name: 'Node Jakarta',
  statusLabel: 'ACTIVE',
  statusTone: 'ok',
  expiresAt: NOW + 5 * 60 * MINUTE,
  passed: 40,
  failed: 2,
  recordedAt: NOW - 10 * MINUTE,
  ...over,
});

const shown = (over: Partial<WidgetRecord> = {}): WidgetState => ({ kind: 'shown', record: record(over) });

describe('the widget tree through the library renderer', () => {
  it.each([
    [
      'active',
      shown(),
      ['Node Jakarta', 'ACTIVE', 'Berakhir Sen 4/1 15:00', '40/84 Lolos · 2 Gagal', 'Diperbarui 09:50'],
    ],
    ['expiring within an hour', shown({ expiresAt: NOW + 30 * MINUTE }), ['Berakhir Sen 4/1 10:30']],
    ['expired', shown({ expiresAt: NOW - MINUTE }), ['Telah Berakhir']],
    [
      'not active',
      shown({ statusLabel: 'INACTIVE', statusTone: 'bad', expiresAt: undefined }),
      ['Node Jakarta', 'INACTIVE', '40/84 Lolos · 2 Gagal'],
    ],
    ['logged out', { kind: 'loggedOut' } as WidgetState, ['Login untuk melihat status server.']],
    ['nothing kept yet', { kind: 'nothingKept' } as WidgetState, [NOTHING_KEPT_TEXT]],
  ])('%s', (_, state, texts) => {
    // The layout changes the arrangement, not the content, so the same texts are expected under
    // every layout name.
    for (const name of Object.keys(WIDGET_LAYOUTS)) {
      const tree = fakeHomeWidget.buildTree(widgetTreeOf(state, name, NOW));
      // Only the listed texts must be present, in whatever order; that lets a case such as
      // "expired" name just the line that differs.
      expect(textsOf(tree)).toEqual(expect.arrayContaining(texts));
      expect(tree.props.clickAction).toBe('OPEN_APP');
      expect(tree.props.accessibilityLabel).toEqual(expect.any(String));
    }
  });

  it('draws no expiry line for a server that is not active, and the chip in its tone', () => {
    const tree = fakeHomeWidget.buildTree(
      widgetTreeOf(
        shown({ statusLabel: 'INACTIVE', statusTone: 'bad', expiresAt: undefined }),
        'ServerStatusWide',
        NOW,
      ),
    );
    // The word is part of both "Berakhir Sen 4/1 15:00" and "Telah Berakhir", so this rules out
    // either form of the expiry line.
    expect(textsOf(tree).some((text) => String(text).includes('Berakhir'))).toBe(false);
    // The exact label picks the chip: the outer box also speaks of the status, but as "Status
    // server Node Jakarta: INACTIVE".
    const chip = nodes(tree).find((node) => node.props.accessibilityLabel === 'Status INACTIVE');
    expect(sameColour(chip?.props.backgroundColor, toneColours.bad)).toBe(true);
  });

  // The link appears at 30 minutes left and at one minute past, but not at five hours left, where
  // a tap falls to the outer box and opens the app.
  it.each([
    ['five hours left', NOW + 5 * 60 * MINUTE, false],
    ['half an hour left', NOW + 30 * MINUTE, true],
    ['past', NOW - MINUTE, true],
  ])('the expiry line opens the authentication page only within the hour or past: %s', (_, expiresAt, opens) => {
    const tree = fakeHomeWidget.buildTree(widgetTreeOf(shown({ expiresAt }), 'ServerStatusSquare', NOW));
    expect(clickOf(tree, 'monitoringapp://autentikasi/7') !== undefined).toBe(opens);
  });

  // The limit is two hours: 121 minutes before 10:00 is 07:59 and takes the warning colour, while
  // 10 minutes before is 09:50 and stays muted.
  it.each([
    ['fresh records', NOW - 10 * MINUTE, colors.mutedText, 'Diperbarui 09:50'],
    ['records older than two hours', NOW - 121 * MINUTE, colors.warning, 'Diperbarui 07:59'],
  ])('the time line of %s', (_, recordedAt, colour, text) => {
    const tree = fakeHomeWidget.buildTree(widgetTreeOf(shown({ recordedAt }), 'ServerStatusWide', NOW));
    expect(sameColour(textNode(tree, text)?.props.color, colour)).toBe(true);
  });
});

describe('when the widget is drawn', () => {
  // Once is enough for the whole group: a second call returns early, and the listeners of the
  // first stay attached from test to test.
  beforeAll(() => defineHomeWidget());
  afterEach(() => {
    // Leaves no session open for the next test; the last one depends on that, as it commits
    // without opening one.
    closeSession();
    queryClient.clear();
  });

  const server = decodeServerRecord({
    id: 7,
    name: 'Node Jakarta',
    status_detail: { result: { Active: {} }, remaining_time: { total_milliseconds: 3 * 60 * MINUTE } },
  });

  function commit(): void {
    commitRefresh(
      PHONE,
      { refreshedAt: NOW, serverId: 7, address: undefined, isDeviceSynced: true, statusFailedIds: [] },
      { servers: [server], cycleInfo: null, phraseHistory: null },
    );
  }

  it('a committed refresh keeps its record and redraws every placed widget; logout redraws logged out', async () => {
    fakeHomeWidget.placed = ['ServerStatusWide', 'ServerStatusSquare'];
    // The session must be open before the commit, or the refresh counts as one that came too late
    // and draws nothing.
    openSession(PHONE);
    commit();
    await settle();
    for (const name of fakeHomeWidget.placed) {
      expect(textsOf(fakeHomeWidget.drawn.get(name)!)).toEqual(expect.arrayContaining(['Node Jakarta', 'ACTIVE']));
    }
    // The kept record takes its time from the refresh (refreshedAt is NOW), not from the moment of
    // writing.
    expect(JSON.parse((await storedValues.homeWidget.read())!)).toMatchObject({ serverId: 7, recordedAt: NOW });

    closeSession();
    await settle();
    expect(textsOf(fakeHomeWidget.drawn.get('ServerStatusWide')!)).toEqual(['Login untuk melihat status server.']);
  });

  it("the launcher's own update draws the kept record without a request", async () => {
    // Stored values are seeded directly, with no session opened and nothing committed, as when the
    // system starts the JavaScript for a drawing alone.
    fakePreferences.seed({ phoneNumber: PHONE, homeWidget: JSON.stringify(record()) });
    const tree = fakeHomeWidget.buildTree(await fakeHomeWidget.draw!('ServerStatusWide'));
    expect(textsOf(tree)).toEqual(expect.arrayContaining(['Node Jakarta', '40/84 Lolos · 2 Gagal']));
    // The phone number seeded above has to remain, otherwise the answer would be the login line
    // instead of the one for nothing kept.
    fakePreferences.seed({ homeWidget: 'not json' });
    const broken = fakeHomeWidget.buildTree(await fakeHomeWidget.draw!('ServerStatusWide'));
    expect(textsOf(broken)).toEqual([NOTHING_KEPT_TEXT]);
    fakePreferences.values.delete('phoneNumber');
    const loggedOut = fakeHomeWidget.buildTree(await fakeHomeWidget.draw!('ServerStatusWide'));
    expect(textsOf(loggedOut)).toEqual(['Login untuk melihat status server.']);
  });

  it('a refresh committed after its session closed draws nothing', async () => {
    fakeHomeWidget.placed = ['ServerStatusWide'];
    // No session is open here, so the commit still reaches the widget's listener but must end
    // without a drawing.
    commit();
    await settle();
    expect(fakeHomeWidget.drawn.size).toBe(0);
  });
});
