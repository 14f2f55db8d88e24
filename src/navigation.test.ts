import { firstPageFor } from './navigation';

describe('firstPageFor', () => {
  it.each<[string, unknown, ReturnType<typeof firstPageFor>]>([
    ['a saved number', '62812', { name: 'Main', phoneNumber: '62812' }],
    ['an empty text', '', { name: 'Login' }],
    ['nothing saved', null, { name: 'Login' }],
    ['an unreadable store', undefined, { name: 'Login' }],
    ['a value of another kind', 62812, { name: 'Login' }],
  ])('opens for %s', (_case, saved, page) => {
    expect(firstPageFor(saved)).toEqual(page);
  });
});
