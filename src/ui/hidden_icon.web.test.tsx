/**
 * Checks that merely evaluating the icon module asks for the icon font, and that a failing request
 * neither stops that evaluation nor leaves an unhandled rejection. The mocked loader gets its
 * behaviour before the module is evaluated, because the request is made at module level.
 */
const mockLoadFont = jest.fn<Promise<void>, []>();

// Jest lifts this call above the declarations, so the loader is wrapped and `mockLoadFont` is read
// only when called.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: Object.assign(() => null, { loadFont: () => mockLoadFont() }),
}));

/** Evaluates the icon module afresh, as a page's start does. */
function startPage(): void {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./hidden_icon');
  });
}

beforeEach(() => {
  mockLoadFont.mockReset();
});

describe('the icon font in the browser', () => {
  it('is asked for once, as the app starts, before any icon is drawn', () => {
    mockLoadFont.mockResolvedValue(undefined);
    startPage();
    expect(mockLoadFont).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.reject(new Error('font refused'))],
    [
      'impossible',
      () => {
        throw new Error('no document head');
      },
    ],
  ])('leaves the start going when its load is %s', async (_case, load) => {
    mockLoadFont.mockImplementation(load);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(startPage).not.toThrow();
      // Node reports an unhandled rejection only after the pending microtasks have run, so one
      // timer turn must pass before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
