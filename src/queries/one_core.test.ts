// The cache, its persister and the managers must share one copy of the query core: two copies
// would each keep their own focus, connection and batching state, and the bundle would carry both.
import path from 'node:path';

const coreFrom = (pkg: string) =>
  require.resolve('@tanstack/query-core', { paths: [path.dirname(require.resolve(`${pkg}/package.json`))] });

it('one copy of the query core serves the cache and its persister', () => {
  const copies = new Set(
    ['@tanstack/react-query', '@tanstack/query-persist-client-core', '@tanstack/query-async-storage-persister'].map(
      coreFrom,
    ),
  );
  expect([...copies]).toHaveLength(1);
});
