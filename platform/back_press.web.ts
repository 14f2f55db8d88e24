// The browser build: its back button moves through the page addresses, which nothing holds.

export function holdBackPress(): () => void {
  return () => undefined;
}
