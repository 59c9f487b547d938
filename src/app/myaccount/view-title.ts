/** The header title: the view type with its first letter in upper case ("aboutus" → "Aboutus"). */
export function viewTitle(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}
