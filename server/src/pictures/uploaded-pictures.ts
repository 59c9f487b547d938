// The pictures the owner uploads in the console: checked (a JPEG, PNG or WebP that sharp reads, of a
// sensible size), turned upright, cut to the size the app shows them at and written as one WebP under a
// name made from its bytes, never from the client. Metadata (camera, place) is not carried over.
import { createHash, randomUUID } from 'node:crypto';
import { access, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { PictureUse, UploadedPicture } from '@kelvora/contract/console';
import sharp from 'sharp';

/** The largest upload taken, in bytes. */
export const largestUpload = 5 * 1024 * 1024;

/** Each use's size: the largest the app shows it at (the seeded pictures' sizes). */
export const pictureSizes: Readonly<Record<PictureUse, { width: number; height: number }>> = {
  product: { width: 480, height: 480 },
  category: { width: 360, height: 360 },
  banner: { width: 1080, height: 480 },
  'view-all': { width: 1080, height: 360 },
};

const readableFormats = new Set(['jpeg', 'png', 'webp']);
/** A small file may unpack to a huge picture: past this it is refused before it is decoded. */
const largestPixels = 36_000_000;
const largestSide = 10_000;
const smallestSide = 64;
const uploadedName = /^[0-9a-f]{32}\.webp$/;

export type Upload = { ok: true; picture: UploadedPicture } | { ok: false; error: string };

export async function keepUpload(directory: string, bytes: Buffer, use: PictureUse): Promise<Upload> {
  const size = pictureSizes[use];
  let resized: Buffer;
  try {
    // The header alone tells the format and size, so a picture too large is refused before decoding.
    const { format, width, height } = await sharp(bytes, { limitInputPixels: false }).metadata();
    if (!readableFormats.has(format)) return refused(unreadable);
    const problem = sizeProblem(width, height);
    if (problem !== null) return refused(problem);
    resized = await sharp(bytes, { limitInputPixels: largestPixels, failOn: 'error' })
      .rotate()
      .resize(size.width, size.height, { fit: 'cover', position: 'attention' })
      .webp({ quality: 82 })
      .toBuffer();
  } catch {
    return refused(unreadable);
  }
  const picture = `${createHash('sha256').update(resized).digest('hex').slice(0, 32)}.webp`;
  await writeOnce(directory, picture, resized);
  return { ok: true, picture: { picture, ...size } };
}

/** Whether `name` is a picture uploaded here (a name the upload gave, whose file is there). */
export async function isUploaded(directory: string, name: string): Promise<boolean> {
  if (!uploadedName.test(name)) return false;
  return access(join(directory, name)).then(
    () => true,
    () => false,
  );
}

/**
 * The check of the one picture name a request offers, made before its write transaction (the folder is
 * not part of the database): true only for that name, when it was uploaded here.
 */
export async function offeredPicture(
  directory: string,
  offered: unknown,
): Promise<(name: string) => boolean> {
  const uploaded = typeof offered === 'string' && (await isUploaded(directory, offered));
  return (name) => uploaded && name === offered;
}

/** Creates the folder when missing. */
export async function preparePictures(directory: string): Promise<void> {
  await mkdir(directory, { recursive: true });
}

function sizeProblem(width: number, height: number): string | null {
  const size = `The picture is ${width} × ${height} pixels`;
  if (width > largestSide || height > largestSide)
    return `${size}: keep each side to ${largestSide} at most.`;
  if (width * height > largestPixels) return `${size}: keep it to ${largestPixels / 1e6} million pixels.`;
  if (width < smallestSide || height < smallestSide)
    return `${size}: each side needs ${smallestSide} at least.`;
  return null;
}

const unreadable = 'The file is not a JPEG, PNG or WebP picture that can be read.';

function refused(error: string): Upload {
  return { ok: false, error };
}

/** Written whole under a passing name, then renamed: the app never reads a half-written picture. */
async function writeOnce(directory: string, name: string, bytes: Buffer): Promise<void> {
  const passing = join(directory, `.${randomUUID()}.part`);
  try {
    await writeFile(passing, bytes, { flag: 'wx' });
    await rename(passing, join(directory, name));
  } finally {
    await rm(passing, { force: true });
  }
}
