/**
 * A write to the backend as the features send it: once, never retried and never queued (a press
 * is the only way to send again), and its success makes stale what it changed, decided by the
 * resource's own file. The answer is handed back as the request gave it; the screen's action
 * (`useAction`) words a failure and keeps its busy flag.
 */
import { useMutation } from '@tanstack/react-query';

export function useSend<Variables, Result = void>(
  send: (variables: Variables) => Promise<Result>,
  changed?: (variables: Variables, result: Result) => void,
): (variables: Variables) => Promise<Result> {
  const { mutateAsync } = useMutation({
    mutationFn: send,
    retry: 0,
    networkMode: 'always',
    // Not waited for: the action ends with the answer, the lists follow as they arrive.
    onSuccess: (result: Result, variables: Variables) => changed?.(variables, result),
  });
  return mutateAsync;
}
