/*
 * Sends pictures to the console's upload route and checks what is answered, what lands in the
 * pictures directory and what /assets/ then serves. Accepted uploads are decoded again with sharp,
 * so size, format and orientation are judged from the served bytes and not from the reply. Refused
 * uploads must leave the directory empty. The last test follows a picture from upload through a
 * product change to the customer app's home page. Each test gets its own app and owner, which the
 * upload helper reads when it is called.
 */
import { readdirSync } from 'node:fs';
import type { HomePageReply } from '@kelvora/contract';
import type { ConsoleProduct, UploadedPicture } from '@kelvora/contract/console';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addStaffMember, signedInOwner, signInStaff, type StaffClient } from './console-helpers.js';
import { buildTestApp } from './helpers.js';
import { textMatching } from './matchers.js';
import { madePicture } from './picture-helpers.js';

let app: FastifyInstance;
let owner: StaffClient;

beforeEach(async () => {
  app = await buildTestApp();
  owner = await signedInOwner(app);
});
afterEach(() => app.close());

/**
 * Keyed by the format names given to madePicture, so the bytes and the declared type agree in the
 * size tests.
 */
const contentTypes = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/**
 * Sends the raw bytes as the body, with the use in the query. The headers default to the owner's
 * cookie and token and can be replaced to act as somebody else; content-type is spread last, so it
 * always applies.
 */
function upload(
  body: Buffer | string,
  contentType: string,
  use = 'product',
  headers: Record<string, string> = owner.headers,
) {
  return app.inject({
    method: 'POST',
    url: `/console/api/pictures?for=${use}`,
    headers: { ...headers, 'content-type': contentType },
    payload: body,
  });
}

/**
 * Sorted so that lists can be compared whole. Tests expect exact contents, which relies on the
 * directory holding nothing from earlier tests.
 */
const stored = () => readdirSync(app.settings.picturesDirectory).sort();

describe('picture uploads', () => {
  it.each([
    ['product', 480, 480, 'jpeg'],
    ['category', 360, 360, 'png'],
    ['banner', 1080, 480, 'webp'],
    ['view-all', 1080, 360, 'jpeg'],
  ] as const)(
    'keeps a %s picture as one WebP of %i × %i under a name made from its bytes, served at /assets/',
    async (use, width, height, format) => {
      // The source is 4:3, a shape none of the four targets has, so every case must change
      // proportions as well as size.
      const response = await upload(await madePicture(1600, 1200, format), contentTypes[format], use);
      expect(response.statusCode).toBe(201);
      const uploaded = response.json<UploadedPicture>();
      expect(uploaded).toEqual({ picture: textMatching(/^[0-9a-f]{32}\.webp$/), width, height });
      expect(stored()).toEqual([uploaded.picture]);

      const served = await app.inject({ method: 'GET', url: `/assets/${uploaded.picture}` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/webp');
      // Measures the served file itself; the width and height in the reply were only the service's
      // word.
      const shape = await sharp(served.rawPayload).metadata();
      expect([shape.format, shape.width, shape.height]).toEqual(['webp', width, height]);
    },
  );

  it('gives the same picture the same name, once; another picture another name', async () => {
    const milk = await madePicture(900, 900);
    const first = (await upload(milk, 'image/jpeg')).json<UploadedPicture>().picture;
    const again = (await upload(milk, 'image/jpeg')).json<UploadedPicture>().picture;
    const other = (await upload(await madePicture(900, 600), 'image/jpeg')).json<UploadedPicture>().picture;
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    // Three uploads leave two files, because the repeated picture falls on the name it already
    // has.
    expect(stored()).toEqual([first, other].sort());
  });

  it('leaves out the camera’s metadata and turns the picture upright', async () => {
    const sideways = await sharp(await madePicture(300, 200))
      .withMetadata({ orientation: 6 })
      .withExif({ IFD0: { Artist: 'Asha', Copyright: 'Kelvora' } })
      .jpeg()
      .toBuffer();
    const uploaded = (await upload(sideways, 'image/jpeg', 'banner')).json<UploadedPicture>();
    const served = await app.inject({ method: 'GET', url: `/assets/${uploaded.picture}` });
    const shape = await sharp(served.rawPayload).metadata();
    expect(shape.exif).toBeUndefined();
    // With the tag gone a viewer no longer turns anything, so the pixels themselves must have been
    // turned.
    expect(shape.orientation).toBeUndefined();
    // Upright, the picture is 200 wide and 300 high: its dark corner lands top right, not top left.
    const { data, info } = await sharp(served.rawPayload).raw().toBuffer({ resolveWithObject: true });
    // Pixels lie row by row with their channels side by side, and the + 1 picks green. At (5, 5)
    // in a picture 1080 wide with 3 channels the index is (5 × 1080 + 5) × 3 + 1 = 16216. A value
    // below 80 counts as dark.
    const darkAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 1] < 80;
    expect([darkAt(5, 5), darkAt(info.width - 5, 5)]).toEqual([false, true]);
  });

  // Bodies are functions, so the large ones are built only when their case runs. Each case aims at
  // one rule: 12000 × 100 is just 1.2 million pixels, so only the side limit can refuse it, while
  // 7000 × 7000 has permitted sides but 49 million pixels. The GIF passes on its declared type and
  // fails on its content. The last body is a single byte over 5 MB.
  it.each([
    [
      'a text file',
      () => 'not a picture',
      'text/plain',
      415,
      'Send the picture as a JPEG, PNG or WebP file.',
    ],
    [
      'a JSON body',
      () => '{"picture":"milk.jpg"}',
      'application/json',
      415,
      'Send the picture as a JPEG, PNG or WebP file.',
    ],
    [
      'bytes that are no picture',
      () => Buffer.from('\xff\xd8\xff but nothing after'),
      'image/jpeg',
      400,
      'The file is not a JPEG, PNG or WebP picture that can be read.',
    ],
    [
      'a GIF sent as a PNG',
      () => madePicture(200, 200, 'gif'),
      'image/png',
      400,
      'The file is not a JPEG, PNG or WebP picture that can be read.',
    ],
    [
      'a picture too small',
      () => madePicture(40, 300),
      'image/jpeg',
      400,
      'The picture is 40 × 300 pixels: each side needs 64 at least.',
    ],
    [
      'a side too long',
      () => madePicture(12_000, 100, 'png'),
      'image/png',
      400,
      'The picture is 12000 × 100 pixels: keep each side to 10000 at most.',
    ],
    [
      'too many pixels',
      () => madePicture(7000, 7000, 'png'),
      'image/png',
      400,
      'The picture is 7000 × 7000 pixels: keep it to 36 million pixels.',
    ],
    [
      'a file over 5 MB',
      () => Buffer.alloc(5 * 1024 * 1024 + 1),
      'image/jpeg',
      413,
      'The picture is larger than 5 MB.',
    ],
  ])('refuses %s in a sentence and keeps nothing', async (_case, body, contentType, status, error) => {
    // Some bodies are plain values and others promises; await takes both.
    const response = await upload(await body(), contentType);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
    expect(stored()).toEqual([]);
  });

  it('refuses a use it does not know', async () => {
    // The picture is a good one, so the refusal can come only from the use.
    const response = await upload(await madePicture(300, 300), 'image/jpeg', 'avatar');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'for is product, category, banner or view-all.' });
  });

  it('refuses delivery staff, strangers and a missing CSRF token before reading the upload', async () => {
    await addStaffMember(app, 'ravi', 'delivery');
    const ravi = await signInStaff(app, 'ravi');
    // Over the size limit: a refusal about the body would be 413.
    const large = Buffer.alloc(6 * 1024 * 1024);
    // In order: delivery staff with full headers, a caller with no headers, and the owner's cookie
    // without the CSRF token. The last shows that a valid session alone is not enough to upload.
    const refusals = await Promise.all([
      upload(large, 'image/jpeg', 'product', ravi.headers),
      upload(large, 'image/jpeg', 'product', {}),
      upload(large, 'image/jpeg', 'product', { cookie: owner.cookie }),
    ]);
    expect(refusals.map((response) => [response.statusCode, response.json<unknown>()])).toEqual([
      [403, { error: 'Only the owner can do this.' }],
      [401, { error: 'Please sign in.' }],
      [403, { error: 'Please reload the page and try again.' }],
    ]);
    expect(stored()).toEqual([]);
  });

  it('becomes a product’s picture, which the app’s next catalogue reply shows', async () => {
    const home = () => app.inject({ method: 'GET', url: '/api/gethomepage.php' });
    const before = await home();
    // Uploading only stores the file and returns its name; the product changes with the PUT that
    // follows.
    const { picture: name } = (
      await upload(await madePicture(800, 800), 'image/jpeg')
    ).json<UploadedPicture>();
    const response = await owner.request('PUT', '/console/api/products/1', { picture: name });
    expect(response.statusCode).toBe(200);
    expect(response.json<ConsoleProduct>().picture).toBe(name);
    const after = await home();
    // The tag has to change with the picture, or an app that asks with its old tag could be told
    // that nothing is new.
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json<HomePageReply>().milkc.find((product) => product.id === 1)?.simage).toBe(name);
  });
});
