// The e-mail rule the address form applies, written without nested repetition so that checking a long
// text cannot take exponential time: name runs joined by single dots or hyphens, "@", a domain of the
// same form whose last part is a dot and two or three word characters.
const emailPattern = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}
