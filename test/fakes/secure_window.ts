// Fake window flag: a test reads whether the window is marked secure now.
export const fakeSecureWindow = {
  secure: false,
  reset(): void {
    this.secure = false;
  },
};

export async function setSecureWindow(secure: boolean): Promise<void> {
  fakeSecureWindow.secure = secure;
}
