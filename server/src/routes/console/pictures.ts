// The owner's picture uploads: POST /pictures?for=<use>, the picture itself as the body (JPEG, PNG or
// WebP, at most 5 MB, held in memory once). The staff check runs before the body is read, so a stranger's
// upload is never taken in.
import type { ConsoleRefusal, PictureUse, UploadedPicture } from '@kelvora/contract/console';
import type { FastifyError, FastifyPluginCallback } from 'fastify';
import { keepUpload, largestUpload, pictureSizes } from '../../pictures/uploaded-pictures.js';
import { pictureRoute } from '../schemas/console-catalogue.js';
import { guardStaff, refuse } from './staff-guard.js';

const pictureTypes = ['image/jpeg', 'image/png', 'image/webp'];
const wrongType = 'Send the picture as a JPEG, PNG or WebP file.';

function isPictureUse(value: unknown): value is PictureUse {
  return typeof value === 'string' && Object.hasOwn(pictureSizes, value);
}

const pictureRoutes: FastifyPluginCallback = (app, _options, done) => {
  app.addHook('onRequest', guardStaff);
  app.addContentTypeParser(
    pictureTypes,
    { parseAs: 'buffer', bodyLimit: largestUpload },
    (_request, body, parsed) => parsed(null, body),
  );
  // The framework's refusals of the body, in sentences.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.statusCode === 413)
      return reply.status(413).send({ error: 'The picture is larger than 5 MB.' });
    if (error.statusCode === 415) return reply.status(415).send({ error: wrongType });
    throw error;
  });

  app.post<{ Querystring: { for?: unknown } }>(
    '/pictures',
    { ...pictureRoute, bodyLimit: largestUpload, config: { ownerOnly: true } },
    async (request, reply): Promise<UploadedPicture | ConsoleRefusal> => {
      const use = request.query.for;
      if (!isPictureUse(use)) return refuse(reply, 400, 'for is product, category, banner or view-all.');
      if (!Buffer.isBuffer(request.body)) return refuse(reply, 415, wrongType);
      const upload = await keepUpload(app.settings.picturesDirectory, request.body, use);
      if (!upload.ok) return refuse(reply, 400, upload.error);
      reply.status(201);
      return upload.picture;
    },
  );
  done();
};

export default pictureRoutes;
