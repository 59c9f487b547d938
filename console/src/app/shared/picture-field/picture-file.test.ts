/*
 * Checks the browser's own test of a picked file and the address a stored picture is served from,
 * both as plain functions without a component.
 */
import { pictureAddress, pictureFileProblem } from './picture-file';

describe('pictureFileProblem', () => {
  // The cap itself is allowed, since just a larger size is refused. 6.25 MB reads as 6.3 because
  // toFixed(1) rounds this exact tie up.
  it.each([
    ['a JPEG', 'image/jpeg', 1000, null],
    ['a PNG of exactly 5 MB', 'image/png', 5 * 1024 * 1024, null],
    ['a WebP', 'image/webp', 1, null],
    ['a GIF', 'image/gif', 1000, 'Pick a JPEG, PNG or WebP picture.'],
    ['a file of no known type', '', 1000, 'Pick a JPEG, PNG or WebP picture.'],
    [
      'a JPEG over 5 MB',
      'image/jpeg',
      6.25 * 1024 * 1024,
      'Pick a picture of 5 MB at most (this one is 6.3 MB).',
    ],
  ])('%s', (_case, type, size, problem) => {
    expect(pictureFileProblem({ type, size })).toBe(problem);
  });
});

describe('pictureAddress', () => {
  // Encoding the slash keeps '../' from climbing out of /assets/: the whole name stays one path
  // segment.
  it.each([
    ['0123abcd.webp', '/assets/0123abcd.webp'],
    ['banner milk.jpg', '/assets/banner%20milk.jpg'],
    ['../kelvora.db', '/assets/..%2Fkelvora.db'],
  ])('%s → %s', (name, address) => {
    expect(pictureAddress(name)).toBe(address);
  });
});
