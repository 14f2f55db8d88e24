export async function copyText(text: string): Promise<void> { throw new Error('TODO ' + text); }
