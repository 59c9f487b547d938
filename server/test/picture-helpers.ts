// Pictures made for the upload tests, and an upload as the console makes it.
import type { PictureUse, UploadedPicture } from '@kelvora/contract/console';
import sharp from 'sharp';
import type { StaffClient } from './console-helpers.js';
import type { FastifyInstance } from 'fastify';

/** A plain picture: a coloured field with a dark square in its top left corner, so crops and turns show. */
export function madePicture(width: number, height: number, format: 'jpeg' | 'png' | 'webp' | 'gif' = 'jpeg') {
  const square = Math.max(1, Math.floor(Math.min(width, height) / 3));
  return sharp({ create: { width, height, channels: 3, background: '#4a9d6f' } })
    .composite([
      {
        input: { create: { width: square, height: square, channels: 3, background: '#113322' } },
        top: 0,
        left: 0,
      },
    ])
    .toFormat(format)
    .toBuffer();
}

/** The name of a picture the owner uploaded for `use`. */
export async function uploadedPicture(
  app: FastifyInstance,
  owner: StaffClient,
  use: PictureUse,
  width = 1200,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: `/console/api/pictures?for=${use}`,
    headers: { ...owner.headers, 'content-type': 'image/jpeg' },
    payload: await madePicture(width, 800),
  });
  if (response.statusCode !== 201)
    throw new Error(`upload answered ${response.statusCode}: ${response.body}`);
  return response.json<UploadedPicture>().picture;
}
