// A page cannot open the browser's or the system's settings; the actions do nothing here.

export async function openAppSettings(): Promise<void> {
  return undefined;
}

export async function openInstallSourceSettings(): Promise<void> {
  return undefined;
}
