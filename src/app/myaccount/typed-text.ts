/** The text of an input's ionInput event (null when cleared reads as the empty text). */
export function typedText(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value;
  return value ?? '';
}
