/**
 * JSON text of the cache that gives back exactly what was put in: the record views keep members
 * that are undefined (an id written with a fraction reads as none), and JSON alone would drop
 * them, turn -0 into 0 and non-finite numbers into null.
 */

const TAG = '\u0000kept';

type Special = 'undefined' | '-0' | 'NaN' | 'Infinity' | '-Infinity';

function tagOf(value: unknown): Special | null {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'number') return null;
  if (Object.is(value, -0)) return '-0';
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  return null;
}

const VALUE_OF: Record<Special, unknown> = {
  undefined: undefined,
  '-0': -0,
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
};

export function encodeExactJson(value: unknown): string {
  return JSON.stringify(value, (_key, member: unknown) => {
    const tag = tagOf(member);
    return tag === null ? member : { [TAG]: tag };
  });
}

function isTagged(value: unknown): value is { [TAG]: Special } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === TAG && ((value as Record<string, unknown>)[TAG] as string) in VALUE_OF;
}

function restore(value: unknown): unknown {
  if (isTagged(value)) return VALUE_OF[value[TAG]];
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i]);
  } else if (typeof value === 'object' && value !== null) {
    const holder = value as Record<string, unknown>;
    for (const key of Object.keys(holder)) holder[key] = restore(holder[key]);
  }
  return value;
}

export function decodeExactJson(text: string): unknown {
  return restore(JSON.parse(text));
}
