// The browser build offers no app lock: there is no unlock to ask for.

export async function canAskUnlock(): Promise<boolean> {
  return false;
}

export async function askUnlock(): Promise<boolean> {
  return false;
}
