// The native picker's copy is named after the chosen file; the name must stay one path segment.

/** The chosen name as one plain path segment: no separators, no parent references, no control characters. */
export function plainFileName(name: string): string {
  const plain = name
    .replace(/[/\\\u0000-\u001f]/g, '_')
    .replace(/\.{2,}/g, '_')
    .trim();
  return plain === '' || plain === '.' ? 'file' : plain;
}
