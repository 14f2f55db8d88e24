import { uploadFileName } from './upload';

describe('uploadFileName', () => {
  it.each([
    ['/data/user/0/app/cache/monitoring-1.2.apk', 'monitoring-1.2.apk'],
    ['/storage/emulated/0/Download/with space.apk', 'with space.apk'],
    ['/odd/100%.apk', '100%.apk'],
    ['file:///data/cache/DocumentPicker/a%20b.apk', 'a b.apk'],
    ['content://downloads/document/msf%3A1234?x=1#y', 'msf:1234'],
    ['app.apk', 'app.apk'],
    ['/data/cache/', 'picked.apk'],
    ['blob:http://localhost:8081/6f1c0b3e-2d4a-4c8e-9d0a-1b2c3d4e5f60', 'picked.apk'],
  ])('%s is uploaded as %s', (path, name) => {
    expect(uploadFileName({ path, name: 'picked.apk', size: 1 })).toBe(name);
  });
});
