// What the service takes as a picture, told before the upload: the same types and size cap it checks.
// Whether the bytes are a readable picture of a sensible size is the service's to say.

export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
const LARGEST_PICTURE_BYTES = 5 * 1024 * 1024;

/** Why `file` cannot be sent as a picture; null when it can. */
export function pictureFileProblem(file: Pick<File, 'type' | 'size'>): string | null {
  if (!(PICTURE_TYPES as readonly string[]).includes(file.type)) return 'Pick a JPEG, PNG or WebP picture.';
  if (file.size > LARGEST_PICTURE_BYTES) {
    return `Pick a picture of 5 MB at most (this one is ${(file.size / 1024 / 1024).toFixed(1)} MB).`;
  }
  return null;
}

/** Where the service serves a picture of the catalogue: its site's /assets/, the name encoded. */
export function pictureAddress(name: string): string {
  return '/assets/' + encodeURIComponent(name);
}
