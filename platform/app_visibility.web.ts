// The browser build: the tab's visibility (document "visibilitychange"), hidden when another tab
// or window covers it, or the browser is minimised.

export function addVisibilityListener(onChange: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
