import type { UserEntryView } from '@/src/api_service/views/user_entry';

/** Server identifiers in the order they were ticked; each at most once. */
export type Selection = ReadonlySet<number>;

export function toggled(selection: Selection, id: number, ticked: boolean): Selection {
  const next = new Set(selection);
  if (ticked) next.add(id);
  else next.delete(id);
  return next;
}

/** The identifiers a list offers, in list order; entries without one (or repeated) count once or not at all. */
export function selectableIds(users: readonly UserEntryView[]): number[] {
  const ids = new Set<number>();
  for (const user of users) {
    const id = user.id;
    if (id !== undefined) ids.add(id);
  }
  return [...ids];
}

/**
 * "Pilih Semua" / "Batal Pilih Semua": while fewer are ticked than the list offers, tick them all
 * (those already ticked keep their place); otherwise untick all.
 */
export function selectAllPressed(selection: Selection, users: readonly UserEntryView[]): Selection {
  const ids = selectableIds(users);
  if (selection.size < ids.length) return new Set([...selection, ...ids]);
  return new Set();
}
