// Fake phone unlock: a test says whether a lock is enrolled and how the operator answers.
export const fakeDeviceUnlock = {
  /** Whether a biometric or a screen lock is enrolled. */
  enrolled: true,
  /** The operator's next answers, in order; once used up, each ask is given. */
  answers: [] as boolean[],
  /** How often the prompt was shown. */
  asks: 0,
  reset(): void {
    this.enrolled = true;
    this.answers = [];
    this.asks = 0;
  },
};

export async function canAskUnlock(): Promise<boolean> {
  return fakeDeviceUnlock.enrolled;
}

export async function askUnlock(): Promise<boolean> {
  fakeDeviceUnlock.asks += 1;
  return fakeDeviceUnlock.answers.shift() ?? true;
}
