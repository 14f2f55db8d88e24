// Key-value preference store (AsyncStorage). Texts and booleans; clear-all empties everything.
export async function getText(key: string): Promise<string | null> { throw new Error('TODO ' + key); }
export async function setText(key: string, value: string): Promise<void> { throw new Error('TODO ' + key + value); }
export async function getBool(key: string): Promise<boolean | null> { throw new Error('TODO ' + key); }
export async function setBool(key: string, value: boolean): Promise<void> { throw new Error('TODO ' + key + value); }
export async function clearAll(): Promise<void> { throw new Error('TODO'); }
