import { act, render } from '@testing-library/react-native';
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { Text } from 'react-native';

import { deferred } from './deferred';
import { takeLateUpdates } from './unmount_guard';

/** Sets its state when `answer` settles, whether or not it is still mounted. */
function Late({ answer, kind }: { answer: Promise<string>; kind: 'state' | 'reducer' }): ReactElement {
  const [stateText, setStateText] = useState('waiting');
  const [reducerText, dispatch] = useReducer((_previous: string, next: string) => next, 'waiting');
  useEffect(() => {
    void answer.then((text) => (kind === 'state' ? setStateText(text) : dispatch(text)));
  }, [answer, kind]);
  return <Text>{kind === 'state' ? stateText : reducerText}</Text>;
}

describe('the unmount guard', () => {
  afterEach(() => {
    takeLateUpdates();
  });

  it.each(['state', 'reducer'] as const)(
    'notes a %s update after unmount, with the test and the caller',
    async (kind) => {
      const answer = deferred<string>();
      const view = await render(<Late answer={answer.promise} kind={kind} />);
      await view.unmount();
      await act(async () => answer.resolve('late'));

      const late = takeLateUpdates();
      expect(late).toHaveLength(1);
      expect(late[0]).toMatchObject({ hook: kind === 'state' ? 'useState' : 'useReducer' });
      expect(late[0].test).toContain(`notes a ${kind} update`);
    },
  );

  it.each(['state', 'reducer'] as const)(
    'lets a mounted component set its %s, keeping the setter stable',
    async (kind) => {
      const answer = deferred<string>();
      const view = await render(<Late answer={answer.promise} kind={kind} />);
      await act(async () => answer.resolve('on time'));
      expect(view.getByText('on time')).toBeOnTheScreen();
      await view.rerender(<Late answer={answer.promise} kind={kind} />);
      expect(takeLateUpdates()).toEqual([]);
    },
  );
});
