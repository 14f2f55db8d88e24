import { registerServices } from './service_registration';
import { debugLogLines } from '../test/fakes';

describe('registerServices', () => {
  it('logs a failing service by name and still tries the ones after it', () => {
    const later = jest.fn();
    registerServices([
      { name: 'file picker', check: () => { throw new Error('modul native ExpoDocumentPicker tidak ada'); } },
      { name: 'web view', check: later },
    ]);
    expect(debugLogLines).toEqual(['Gagal mendaftarkan file picker: modul native ExpoDocumentPicker tidak ada']);
    expect(later).toHaveBeenCalled();
  });
});
