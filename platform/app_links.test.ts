// The link the app was started with reaches the first main screen only; later links reach every
// listener until it is removed.
import { Linking } from 'react-native';

type Adapter = typeof import('./app_links');
const adapter = () => jest.requireActual<Adapter>('./app_links');

test('the start link is heard once per run; later links by each listener until removed', async () => {
  const handlers: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('monitoringapp://autentikasi/8');
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  }) as never);
  const { addAppLinkListener } = adapter();

  const first: string[] = [];
  const removeFirst = addAppLinkListener((url) => first.push(url));
  await Promise.resolve();
  await Promise.resolve();
  expect(first).toEqual(['monitoringapp://autentikasi/8']);
  removeFirst();

  // A main screen opened again after a logout does not act on the start link a second time.
  const second: string[] = [];
  addAppLinkListener((url) => second.push(url));
  await Promise.resolve();
  handlers.forEach((handler) => handler({ url: 'monitoringapp://autentikasi/9' }));
  expect(second).toEqual(['monitoringapp://autentikasi/9']);
  expect(first).toEqual(['monitoringapp://autentikasi/8']);
});
