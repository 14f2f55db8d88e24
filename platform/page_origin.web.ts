/** The origin of the page the app runs in: the local backend serves the browser build. */

export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
