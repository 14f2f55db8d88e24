// The phone's scheduler against the real expo-notifications JavaScript; only its native modules
// are replaced: the handler module is an event source the test fires as the native side would.
jest.unmock('./local_notifications');

/**
 * One type serves both event sources, so the payload stays unknown: the handler module sends an id
 * with a notification, the emitter sends a whole response.
 */
type Listener = (event: unknown) => void;

/**
 * Jest lifts the mock factories above this declaration and lets them reach outside variables only
 * when the name begins with "mock". The object is first read when a test loads the adapter, by
 * which time it exists. Listeners are kept by event name, so firing one event leaves those of
 * another alone.
 */
const mockHandlerModule = {
  // Marks a modern native module, which the library's event emitter uses as it is.
  __expo_module_name__: 'ExpoNotificationsHandlerModule',
  listeners: new Map<string, Set<Listener>>(),
  addListener: jest.fn((name: string, listener: Listener) => {
    const set = mockHandlerModule.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    mockHandlerModule.listeners.set(name, set);
    // Removal works on the set this listener joined. After the map has been cleared between tests,
    // a late removal touches only the dropped set, never the listeners of the next test.
    return { remove: () => set.delete(listener) };
  }),
  handleNotificationAsync: jest.fn(async (_id: string, _behaviour: object) => undefined),
};
/**
 * The held list is empty by default, so the cancelling step of replaceScheduled finds nothing to
 * do unless a test supplies its own list.
 */
const mockScheduler = {
  scheduleNotificationAsync: jest.fn(async (identifier: string, _content: object, _trigger: object) => identifier),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
};
const mockChannels = { setNotificationChannelAsync: jest.fn(async (_id: string, _channel: object) => null) };
const mockCategories = {
  setNotificationCategoryAsync: jest.fn(async (identifier: string, actions: object[], options: object) => ({
    identifier,
    actions,
    options,
  })),
};
/** The presses on notices: the native side sends them as events, and keeps the one that started the app. */
const mockEmitter = {
  __expo_module_name__: 'ExpoNotificationsEmitter',
  listeners: new Set<Listener>(),
  addListener: jest.fn((_name: string, listener: Listener) => {
    // The event name is ignored and one set holds every listener, because the adapter subscribes
    // here for presses alone.
    mockEmitter.listeners.add(listener);
    return { remove: () => mockEmitter.listeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn((): object | null => null),
};

// Only requireNativeModule is replaced; the rest of the package stays real, so the library's own
// JavaScript runs. Each load of the adapter receives these same mock objects, which lets a test
// inspect calls made inside an isolated copy.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const modules: Record<string, unknown> = {
    ExpoNotificationsHandlerModule: mockHandlerModule,
    ExpoNotificationScheduler: mockScheduler,
    ExpoNotificationChannelManager: mockChannels,
    ExpoNotificationCategoriesModule: mockCategories,
    ExpoNotificationsEmitter: mockEmitter,
  };
  // The library's other native modules (tokens, badges, topics …) load with it and do nothing here.
  const idle = new Proxy(
    {},
    { get: (_target, key) => (key === 'addListener' ? () => ({ remove() {} }) : async () => undefined) },
  );
  return { ...actual, requireNativeModule: (name: string) => modules[name] ?? idle };
});

// A build of the app itself, not the Expo Go client (where the library refuses to load on Android).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

/** A fresh copy of the adapter (and of the library), as at a new start of the app. */
function loadAdapter(): typeof import('./local_notifications') {
  // The callback of isolateModules runs synchronously, so the variable is filled before the
  // return; the "!" tells the compiler so.
  let adapter!: typeof import('./local_notifications');
  // The adapter keeps state at module level: whether the handler is set, the prepared channels,
  // the answered presses and the shown listeners. A shared copy would carry these from one test
  // into the next, and the "once" tests would depend on their order.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./local_notifications');
  });
  return adapter;
}

/** What the native side sends when a notice falls due while the app is in the foreground. */
function fire(eventName: 'onHandleNotification' | 'onHandleNotificationTimeout', identifier: string): void {
  // The data has no "at", so the adapter falls back to the notification's date, 0. Only the
  // identifier decides whether the notice counts as the app's own.
  const notification = {
    date: 0,
    request: {
      identifier,
      content: { title: 'Vitrel', body: 'Sisa 15 menit', data: { open: 'dashboard' } },
      trigger: { type: 'date', value: 0 },
    },
  };
  // With no subscriber this does nothing, and the test then fails at its expectation rather than
  // here.
  for (const listener of mockHandlerModule.listeners.get(eventName) ?? []) listener({ id: identifier, notification });
}

/**
 * An immediate runs after the pending promise callbacks, so the library has received the adapter's
 * answer and passed it to the native module before a test looks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The mock objects outlive each isolated adapter, so listeners of earlier copies must go or they
// would answer too. Clearing the mocks empties the recorded calls but keeps implementations and
// any mockReturnValue.
beforeEach(() => {
  jest.clearAllMocks();
  mockHandlerModule.listeners.clear();
  mockEmitter.listeners.clear();
});

describe('notices falling due while the app is open', () => {
  it.each([
    ['a reminder', 'vitrel-15', true],
    ['a notice not scheduled by the reminders', 'other-1', false],
  ])('answers for %s at once', async (_case, identifier, shown) => {
    // Nothing is scheduled here: the start-up call alone must be enough for an answer.
    loadAdapter().presentRemindersInForeground();
    fire('onHandleNotification', identifier);
    await flush();
    expect(mockHandlerModule.handleNotificationAsync).toHaveBeenCalledWith(identifier, {
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: false,
    });
  });

  it('sets the answer once: scheduling afterwards does not replace it', async () => {
    const adapter = loadAdapter();
    // Counts subscriptions made, not listeners left: the library removes its old subscription when
    // a handler is set again, so the set would hold one listener even after a replacement.
    const handlerSubscriptions = () =>
      mockHandlerModule.addListener.mock.calls.filter(([name]) => name === 'onHandleNotification').length;
    adapter.presentRemindersInForeground();
    const afterStart = handlerSubscriptions();
    adapter.presentRemindersInForeground();
    // Scheduling prepares the channels first, and that step calls presentRemindersInForeground
    // again, a third chance to replace the handler.
    await adapter.replaceScheduled([{ id: '60', at: Date.now() + 60_000, title: 'Vitrel', body: 'Sisa 60 menit' }]);
    expect(handlerSubscriptions()).toBe(afterStart);
    expect(mockHandlerModule.listeners.get('onHandleNotification')?.size).toBe(1);
    expect(mockScheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('has the answer ready even when scheduling comes before the start-up call', async () => {
    const adapter = loadAdapter();
    // An empty list still runs the preparation, which sets the handler before anything is
    // cancelled or scheduled.
    await adapter.replaceScheduled([]);
    fire('onHandleNotification', 'vitrel-0');
    await flush();
    expect(mockHandlerModule.handleNotificationAsync).toHaveBeenCalledWith(
      'vitrel-0',
      expect.objectContaining({ shouldShowBanner: true }),
    );
  });

  it('schedules nothing more when an answer came too late: the library then shows the notice itself', async () => {
    loadAdapter().presentRemindersInForeground();
    fire('onHandleNotificationTimeout', 'vitrel-15');
    await flush();
    expect(mockScheduler.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('replacing the scheduled notices', () => {
  it("cancels this app's own but those kept, and leaves everyone else's", async () => {
    // With "vitrel-" cut off, "server-8-15" begins with the kept "server-8-" and stays, while
    // "server-80-15" does not, thanks to the closing dash. "60" matches no kept prefix and goes;
    // "someone-else" lacks the app's prefix and is never considered.
    const ids = ['vitrel-60', 'vitrel-server-8-15', 'vitrel-server-80-15', 'someone-else'];
    mockScheduler.getAllScheduledNotificationsAsync.mockResolvedValueOnce(
      ids.map((identifier) => ({ identifier, content: {}, trigger: null })) as never,
    );
    await loadAdapter().replaceScheduled(
      [{ id: 'expiry', at: Date.now() + 60_000, title: 't', body: 'b' }],
      ['server-8-'],
    );
    expect(mockScheduler.cancelScheduledNotificationAsync.mock.calls).toEqual([['vitrel-60'], ['vitrel-server-80-15']]);
    expect(mockScheduler.scheduleNotificationAsync.mock.calls.map(([identifier]) => identifier)).toEqual([
      'vitrel-expiry',
    ]);
  });
});

describe('a missed reminder shown at start', () => {
  it('reads only our own held notices, and shows one at once in place of its held alarm', async () => {
    const adapter = loadAdapter();
    const held = (identifier: string) => ({ identifier, content: {}, trigger: null });
    // One prepared answer is enough: scheduledIds reads the list, while presentNow cancels by
    // identifier without reading it.
    mockScheduler.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      held('vitrel-expiry'),
      held('other-app-notice'),
      held('vitrel-server-2-15'),
    ] as never);
    expect(await adapter.scheduledIds()).toEqual(['expiry', 'server-2-15']);

    await adapter.presentNow({ id: 'expiry', at: 0, title: 'Vitrel telah berakhir', body: 'Node A' });
    expect(mockScheduler.cancelScheduledNotificationAsync).toHaveBeenCalledWith('vitrel-expiry');
    const [identifier, content, trigger] = mockScheduler.scheduleNotificationAsync.mock.calls[0]!;
    expect(identifier).toBe('vitrel-expiry');
    expect(content).toMatchObject({ title: 'Vitrel telah berakhir', body: 'Node A' });
    // No time: the library shows it now, on the reminders' channel.
    expect(trigger).toEqual({ type: 'channel', channelId: 'vitrel-reminders' });
  });
});

describe('the notices to act on at once', () => {
  const urgent = {
    id: '15',
    at: Date.now() + 60_000,
    title: 'Vitrel segera berakhir',
    body: '15',
    urgent: true,
    serverId: 8,
  };

  it('ring on the "Vitrel penting" channel, at alarm volume, with the "Buka Vitrel Scan" button', async () => {
    // The copy differs in id and urgency alone, so any difference in channel or category comes
    // from the urgent flag.
    await loadAdapter().replaceScheduled([urgent, { ...urgent, id: '60', urgent: false }]);
    expect(mockChannels.setNotificationChannelAsync).toHaveBeenCalledWith(
      'vitrel-penting',
      expect.objectContaining({
        name: 'Vitrel penting',
        importance: 6, // HIGH
        audioAttributes: expect.objectContaining({ usage: 4 }), // ALARM
      }),
    );
    expect(mockCategories.setNotificationCategoryAsync).toHaveBeenCalledWith(
      'vitrel-scan',
      [expect.objectContaining({ identifier: 'vitrel-scan-open', buttonTitle: 'Buka Vitrel Scan' })],
      undefined,
    );
    // Each call holds identifier, content and trigger; the gaps skip the identifier. The order is
    // that of the input, since replaceScheduled awaits each notice before the next.
    const [[, urgentContent, urgentTrigger], [, plainContent, plainTrigger]] =
      mockScheduler.scheduleNotificationAsync.mock.calls;
    expect(urgentContent).toMatchObject({ categoryIdentifier: 'vitrel-scan', data: { serverId: 8, at: urgent.at } });
    expect(urgentTrigger).toMatchObject({ channelId: 'vitrel-penting' });
    expect(plainContent).not.toHaveProperty('categoryIdentifier');
    expect(plainTrigger).toMatchObject({ channelId: 'vitrel-reminders' });
  });

  // The date (5) and the stored "at" (4) differ on purpose, so the history check shows which one
  // is read back. The category is what marks the notice as urgent again.
  const response = (identifier: string, actionIdentifier: string) => ({
    actionIdentifier,
    notification: {
      date: 5,
      request: {
        identifier,
        content: {
          title: 'Vitrel telah berakhir',
          body: 'Node B',
          data: { serverId: 8, at: 4 },
          categoryIdentifier: 'vitrel-scan',
        },
        trigger: null,
      },
    },
  });

  it.each([
    ['the notice itself opens its dashboard', 'expo.modules.notifications.actions.DEFAULT', 'open'],
    ['its button opens its Vitrel Scan', 'vitrel-scan-open', 'scan'],
  ])('%s, and reaches the history', (_case, actionIdentifier, action) => {
    const adapter = loadAdapter();
    const opened = jest.fn();
    const shown = jest.fn();
    adapter.addShownListener(shown);
    adapter.addOpenListener(opened);
    mockEmitter.listeners.forEach((listener) => listener(response('vitrel-expiry', actionIdentifier)));
    // A press on a foreign notice is dropped before either listener hears of it, so both
    // expectations below still hold one call.
    mockEmitter.listeners.forEach((listener) => listener(response('someone-else', actionIdentifier)));
    expect(opened.mock.calls).toEqual([[{ action, serverId: 8 }]]);
    expect(shown.mock.calls).toEqual([
      [{ id: 'expiry', at: 4, title: 'Vitrel telah berakhir', body: 'Node B', serverId: 8, urgent: true }],
    ]);
  });

  it('hears the press that started the app once, however often the screen listens again', () => {
    // Set before listening, because addOpenListener asks for the last response as soon as it is
    // called.
    mockEmitter.getLastNotificationResponse.mockReturnValue(response('vitrel-expiry', 'vitrel-scan-open'));
    const adapter = loadAdapter();
    const opened = jest.fn();
    // The trailing call removes the listener at once, as when a screen closes. The next
    // registration reads the same response, but its key "vitrel-expiry@5@vitrel-scan-open" is
    // already in the answered set, so nothing is handed over twice.
    adapter.addOpenListener(opened)();
    adapter.addOpenListener(opened);
    expect(opened.mock.calls).toEqual([[{ action: 'scan', serverId: 8 }]]);
    // Clearing mocks between tests does not undo mockReturnValue; left in place, this press would
    // reach later tests as well.
    mockEmitter.getLastNotificationResponse.mockReturnValue(null);
  });

  it('tells the history of one that rings while the app is open', async () => {
    const adapter = loadAdapter();
    const shown = jest.fn();
    adapter.addShownListener(shown);
    adapter.presentRemindersInForeground();
    // The shown listener is told while the foreground answer is being worked out, and only for the
    // app's own identifiers, so "other-1" leaves no trace.
    fire('onHandleNotification', 'vitrel-15');
    fire('onHandleNotification', 'other-1');
    await flush();
    expect(shown.mock.calls.map(([notice]) => notice.id)).toEqual(['15']);
  });
});
