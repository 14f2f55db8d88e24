import { debugLogLines } from '@/test/fakes';

import { registerServices } from './service_registration';
import { registerPlatformServices as registerBrowserServices } from './startup_registration.web';

describe('registerServices', () => {
  it('logs a failing service by name and still tries the ones after it', () => {
    const later = jest.fn();
    registerServices([
      {
        name: 'file picker',
        check: () => {
          throw new Error('modul native ExpoDocumentPicker tidak ada');
        },
      },
      { name: 'web view', check: later },
    ]);
    expect(debugLogLines).toEqual(['Gagal mendaftarkan file picker: modul native ExpoDocumentPicker tidak ada']);
    expect(later).toHaveBeenCalled();
  });
});

describe('registerPlatformServices in the browser build', () => {
  // Enough of a page for every browser service to be there; each case takes one away.
  const page: Record<string, unknown> = {
    document: { getElementById: () => ({}) },
    localStorage: {},
    open: () => null,
    HTMLIFrameElement: function HTMLIFrameElement() {},
  };
  const scope = globalThis as Record<string, unknown>;
  const saved = Object.fromEntries(
    Object.keys(page).map((name) => [name, Object.getOwnPropertyDescriptor(scope, name)]),
  );

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(scope, name, descriptor);
      else delete scope[name];
    }
  });

  it.each([
    ['document', 'Gagal mendaftarkan file picker: document tidak tersedia'],
    ['localStorage', 'Gagal mendaftarkan preference store: localStorage tidak tersedia'],
    ['open', 'Gagal mendaftarkan URL launcher: window.open tidak tersedia'],
    ['HTMLIFrameElement', 'Gagal mendaftarkan web view: iframe tidak tersedia'],
  ])('without %s logs that service alone', (missing, line) => {
    for (const [name, value] of Object.entries(page)) {
      Object.defineProperty(scope, name, {
        value: name === missing ? undefined : value,
        configurable: true,
        writable: true,
      });
    }
    registerBrowserServices();
    expect(debugLogLines).toEqual([line]);
  });
});
