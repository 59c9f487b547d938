/** `list` with `record` in place of the one of its id, or after the others when it is new. */
export function withRecord<Saved extends { id: number }>(
  list: readonly Saved[] | null,
  record: Saved,
): Saved[] {
  const known = list ?? [];
  return known.some((entry) => entry.id === record.id)
    ? known.map((entry) => (entry.id === record.id ? record : entry))
    : [...known, record];
}
