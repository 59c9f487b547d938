// One edit of a catalogue row, inside the write that holds the catalogue: the row as it stands (404 when
// there is none), the change checked against it (400 when it does not fit), then saved. The reply shows
// the row with the change applied, without reading it again.

export type Edited<Row> = { ok: true; row: Row } | { ok: false; status: 400 | 404; error: string };

type Check<Update> = { ok: true; update: Update } | { ok: false; error: string };

export async function editRow<Row, Update extends Partial<Row>>(
  current: Row | undefined,
  missing: string,
  check: (row: Row) => Check<Update> | Promise<Check<Update>>,
  save: (row: Row, update: Update) => Promise<unknown>,
): Promise<Edited<Row>> {
  if (!current) return { ok: false, status: 404, error: missing };
  const checked = await check(current);
  if (!checked.ok) return { ok: false, status: 400, error: checked.error };
  await save(current, checked.update);
  return { ok: true, row: { ...current, ...checked.update } };
}
