// Fake app links: `open(url)` delivers a link to every listener, as Android does when the widget
// is tapped.
const listeners = new Set<(url: string) => void>();

export const fakeAppLinks = {
  open(url: string): void {
    [...listeners].forEach((listener) => listener(url));
  },
  get listening(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export function addAppLinkListener(onLink: (url: string) => void): () => void {
  listeners.add(onLink);
  return () => {
    listeners.delete(onLink);
  };
}
