// Fake back button: a test sees whether something holds the back press now.
export const fakeBackPress = {
  holders: 0,
  reset(): void {
    this.holders = 0;
  },
};

export function holdBackPress(): () => void {
  fakeBackPress.holders += 1;
  let held = true;
  return () => {
    if (held) fakeBackPress.holders -= 1;
    held = false;
  };
}
