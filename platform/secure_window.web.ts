// The browser build has no window flag of the kind, and no lock that would ask for one.

export async function setSecureWindow(_secure: boolean): Promise<void> {
  return undefined;
}
