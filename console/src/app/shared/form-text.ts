/**
 * The text of a submitted form's field, read from the form itself (so a password manager's filling
 * counts as typing); '' for a missing field.
 */
export function formText(event: SubmitEvent, name: string): string {
  const value = new FormData(event.target as HTMLFormElement).get(name);
  return typeof value === 'string' ? value : '';
}
