/**
 * The home-screen widget's drawing after a refresh, in Node: from the committed records (the
 * shown server with its status, the running phrase's epochs, the balance) to the trees the
 * library hands to Android, as `updateHomeWidget` and the library's `requestWidgetUpdate` run it
 * on the JavaScript side: the shown server picked from the list, its record and the text kept in
 * the store, then for each of the two widgets its lines, its element, the library's tree builder
 * (light and no dark one) and the tree as text (a stand-in for handing it over the bridge).
 *
 * Runs in a process of its own: the packages that load React Native or a whole screen are
 * answered by `widget_stand_ins.ts` (their own pure modules), and React Native by the browser
 * build's react-native-web, which only the theme's font table reads.
 */
import { execFileSync } from 'node:child_process';
import Module from 'node:module';
import { join } from 'node:path';

import type { ReactElement } from 'react';

import type { PhraseHistoryView } from '../src/api_service/views/phrase_history';
import type { ServerRecordView } from '../src/api_service/views/server_record';
import { ROOT } from './backend_process';
import { type Spread, spread } from './report';

const RUNS = 5;
const STAND_INS = new Set(['react-native-android-widget', 'react-native-paper', '@react-navigation/native']);

function redirectPackages(): void {
  const resolver = Module as unknown as {
    _resolveFilename: (request: string, ...rest: unknown[]) => string;
  };
  const resolve = resolver._resolveFilename;
  const standIns = join(__dirname, 'widget_stand_ins.ts');
  resolver._resolveFilename = function (request, ...rest) {
    if (STAND_INS.has(request) || request === '@/src/features/dashboard') return standIns;
    if (request === 'react-native') return resolve.call(this, 'react-native-web', ...rest);
    return resolve.call(this, request, ...rest);
  };
}

const HOUR = 60 * 60 * 1000;

interface WidgetRecordModule {
  widgetRecordOf: (
    server: ServerRecordView,
    history: PhraseHistoryView | null,
    recordedAt: number,
  ) => { serverId: number | undefined };
  widgetLinesOf: (record: { serverId: number | undefined }, now: number) => unknown;
}

/** Microseconds per drawing after a refresh, one figure per run. */
async function perDrawingUs(): Promise<number[]> {
  redirectPackages();
  const { createElement } = await import('react');
  const { decodeJson } = await import('../src/api_service/json');
  const { decodePhraseHistory } = await import('../src/api_service/views/phrase_history');
  const { decodeServerListElement } = await import('../src/api_service/views/server_record');
  const { shownServerOf, tokenAddressOf } = await import('../src/queries/servers');
  // Required, not imported: the type check would follow the dashboard's whole screen.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { widgetLinesOf, widgetRecordOf } = require('../src/features/home_widget/_widget_record') as WidgetRecordModule;
  const { ServerWidget } = require('../src/features/home_widget/_widget_tree') as {
    ServerWidget: (props: { lines: unknown; serverId: number | undefined; layout: 'wide' | 'square' }) => ReactElement;
  };
  const { buildWidgetTree } = require('./widget_stand_ins') as { buildWidgetTree: (element: ReactElement) => unknown };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const listed = [7, 8, 9].map((id, i) =>
    decodeServerListElement(
      decodeJson(
        JSON.stringify({
          id,
          name: `Node Jakarta ${i + 1}`,
          address: `0x${String(id).repeat(40)}`,
          isAdmin: i === 0 ? 1 : 0,
          idrBalance: 1500000.5,
          last_balance: '1234567890123456789012345',
          status_detail: { result: { Active: {} }, remaining_time: { total_milliseconds: (5 + i) * HOUR } },
        }),
      ),
    ),
  );
  const epochs = Array.from({ length: 84 }, (_, i) => ({
    epochNumber: 1000 + i,
    status: i === 83 ? 'RUNNING' : i % 13 === 5 ? 'FAIL' : 'PASS',
  }));
  const history = decodePhraseHistory(
    decodeJson(
      JSON.stringify({
        PHRASE_DURATION_EPOCHS: 84,
        latestPhraseStartEpoch: 1000,
        lastKnownNetworkEpoch: 1083,
        phraseHistory: [{ phraseNumber: 12, startEpoch: 1000, endEpoch: 1083, isCurrentPhrase: true }],
        allEpochsInLatestPhrase: epochs,
      }),
    ),
  );
  const servers = listed.filter((server) => server !== null);
  const refreshedAt = Date.now();
  let sink = 0;
  const drawing = () => {
    const server = shownServerOf(servers, 7);
    if (!server || tokenAddressOf(server) === undefined) throw new Error('no shown server');
    const record = widgetRecordOf(server, history, refreshedAt);
    sink += JSON.stringify(record).length;
    for (const layout of ['wide', 'square'] as const) {
      const lines = widgetLinesOf(record, Date.now());
      const tree = buildWidgetTree(createElement(ServerWidget, { lines, serverId: record.serverId, layout }));
      sink += JSON.stringify({ light: tree, dark: null }).length;
    }
  };
  const figures: number[] = [];
  for (let i = 0; i < 50; i++) drawing();
  for (let run = 0; run < RUNS; run++) {
    let calls = 0;
    const started = process.hrtime.bigint();
    while (process.hrtime.bigint() - started < 200_000_000n) {
      drawing();
      calls++;
    }
    figures.push(Number(process.hrtime.bigint() - started) / 1000 / calls);
  }
  if (sink === 0) throw new Error('nothing drawn');
  return figures;
}

/** The drawing's cost per call (µs), measured in a process of its own. */
export function measureWidgetTree(): Spread {
  const out = execFileSync(process.execPath, ['--import', 'tsx', join('bench', 'widget_tree.ts'), '--child'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return spread(JSON.parse(out.trim().split('\n').pop() ?? '[]') as number[]);
}

if (process.argv.includes('--child')) {
  perDrawingUs().then(
    (figures) => console.log(JSON.stringify(figures)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
