/**
 * The pages that show server state get the cache's provider, each page its own around the one
 * client. The login page needs none of it, so the query library is not evaluated before the
 * first page can take a key.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { queryClient } from './client';

export function withQueries<Props extends object>(Page: (props: Props) => ReactElement | null) {
  return function PageWithQueries(props: Props): ReactElement {
    return (
      <QueryClientProvider client={queryClient}>
        <Page {...props} />
      </QueryClientProvider>
    );
  };
}
