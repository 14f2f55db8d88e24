// The browser build has no home-screen widget and so no app links: nothing ever arrives.
export function addAppLinkListener(_onLink: (url: string) => void): () => void {
  return () => undefined;
}
