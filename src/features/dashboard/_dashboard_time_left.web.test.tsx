import { act, Profiler, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { decodeJson } from '@/src/api_service/json';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';
import { Countdown, CountdownContext } from '@/src/lib/countdown';

// Resolved as the browser build resolves it: the `.web.tsx` twin.
import { TimeLeft } from './_dashboard_time_left';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const server = (statusDetail: string) =>
  decodeServerRecord(decodeJson(`{"id": 7, "name": "Node A", "status_detail": ${statusDetail}}`));
const active = (ms: number) => `{"result": {"Active": {"since": 1}}, "remaining_time": {"total_milliseconds": ${ms}}}`;

let root: Root | null = null;
let commits = 0;

async function draw(element: ReactElement): Promise<Element> {
  const page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  await redraw(element);
  return page;
}

async function redraw(element: ReactElement): Promise<void> {
  await act(async () =>
    root?.render(
      <Profiler id="time-left" onRender={() => (commits += 1)}>
        {element}
      </Profiler>,
    ),
  );
}

const timeText = (page: Element) => page.querySelector('[data-testid="dashboard-time-left"]');

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  commits = 0;
  document.body.innerHTML = '';
});

describe('the time left in the browser build', () => {
  it.each([
    ['an active status', active(61000), '0 : 00 : 01 : 01', 'Sisa waktu Vitrel 0 hari 0 jam 1 menit 1 detik'],
    ['an expired status', '{"result": {"Expired": 3}}', 'Tidak Aktif', 'Sisa waktu Vitrel Tidak Aktif'],
    ['no status', 'null', 'N/A', 'Sisa waktu Vitrel N/A'],
  ])('shows %s with its label in words', async (_name, detail, text, label) => {
    const page = await draw(<TimeLeft server={server(detail)} />);
    expect(timeText(page)?.textContent).toBe(text);
    expect(timeText(page)?.getAttribute('aria-label')).toBe(label);
  });

  it('captions the parts of a running time, and drops the captions once a tick ends it', async () => {
    const record = server(active(1000));
    const countdown = new Countdown();
    countdown.anchorTo(record, 0);
    const page = await draw(
      <CountdownContext.Provider value={countdown}>
        <TimeLeft server={record} />
      </CountdownContext.Provider>,
    );
    const captions = () => page.querySelector('[data-testid="time-captions"]');
    expect(captions()?.textContent).toBe('harijammenitdetik');
    expect(captions()?.getAttribute('aria-hidden')).toBe('true');
    await act(async () => countdown.tick(1000));
    expect(timeText(page)?.textContent).toBe('Telah Berakhir');
    expect(captions()).toBeNull();
  });

  it('writes each tick into the page without drawing again, and a new record as before', async () => {
    const first = server(active(61000));
    const countdown = new Countdown();
    countdown.anchorTo(first, 0);
    const card = (record: ServerRecordView) => (
      <CountdownContext.Provider value={countdown}>
        <TimeLeft server={record} />
      </CountdownContext.Provider>
    );
    const page = await draw(card(first));
    const drawn = commits;

    await act(async () => countdown.tick(1000));
    expect(timeText(page)?.textContent).toBe('0 : 00 : 01 : 00');
    expect(timeText(page)?.getAttribute('aria-label')).toBe('Sisa waktu Vitrel 0 hari 0 jam 1 menit 0 detik');
    await act(async () => countdown.tick(2000));
    expect(timeText(page)?.textContent).toBe('0 : 00 : 00 : 59');
    expect(commits).toBe(drawn);

    await redraw(card(server('{"result": {"Expired": 3}}')));
    expect(timeText(page)?.textContent).toBe('Tidak Aktif');
    expect(timeText(page)?.getAttribute('aria-label')).toBe('Sisa waktu Vitrel Tidak Aktif');
  });
});
