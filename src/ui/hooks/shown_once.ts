import { useState } from 'react';

/**
 * Whether this has been shown at least once. A piece that draws nothing until first shown keeps
 * the first page free of its machinery; kept mounted afterwards, it still animates its way out.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  // Set while rendering, so the first showing draws in the same pass.
  if (shown && !once) setOnce(true);
  return once || shown;
}
