/*
 * Asks the backend for /login under three setups that leave it no build to serve, and checks that
 * the 404 page it answers tells the developer what to do next. Each case lists words the page must
 * hold and words that belong to another case.
 */
import { setup } from './test_support';

describe("the backend's own page when it serves no build", () => {
  it.each([
    {
      when: 'under npm run dev it names Metro, where the app is',
      options: { distDir: null, appAddress: 'http://localhost:8081' },
      says: ['<a href="http://localhost:8081">http://localhost:8081</a>', 'hanya backend lokal'],
      never: ['build:web'],
    },
    {
      when: 'started without a build folder it says how to start one with the app',
      options: { distDir: null },
      says: ['tidak melayani aplikasi web', '<code>npm start</code>', '<code>npm run server -- --dist dist</code>'],
      never: ['Metro'],
    },
    {
      when: 'its build folder is empty it says to build the app',
      options: { distDir: '/nonexistent/dist' },
      says: ['belum dibangun di <code>/nonexistent/dist</code>', '<code>npm run build:web</code>'],
      never: ['Metro'],
    },
  ])('$when, in Indonesian', async ({ options, says, never }) => {
    const { raw } = await setup(options);
    const page = await raw('GET', '/login');
    expect(page.status).toBe(404);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toContain('<html lang="id">');
    for (const words of says) expect(page.text).toContain(words);
    // Without these exclusions, a page that printed the advice for all three setups at once would
    // pass every case.
    for (const words of never) expect(page.text).not.toContain(words);
  });
});
