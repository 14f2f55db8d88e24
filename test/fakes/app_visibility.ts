// Fake app visibility: a test sends the app to the background and brings it back.
export const fakeAppVisibility = {
  listeners: new Set<(visible: boolean) => void>(),

  /** The operator leaves the app (home button, another app, another tab). */
  hide(): void {
    [...this.listeners].forEach((listener) => listener(false));
  },
  /** The app is in front again. */
  show(): void {
    [...this.listeners].forEach((listener) => listener(true));
  },
  reset(): void {
    this.listeners = new Set();
  },
};

export function addVisibilityListener(onChange: (visible: boolean) => void): () => void {
  fakeAppVisibility.listeners.add(onChange);
  return () => {
    fakeAppVisibility.listeners.delete(onChange);
  };
}
