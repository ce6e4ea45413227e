import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

// Profile pictures as `update-user` stores them (<data dir>/pictures/<user>-<random>.jpg), served
// by the backend in every mode and, for older development builds, by the stand-ins as well.

const PICTURE_NAME = /^[\w-]{1,80}\.jpg$/;

export function servePictures(app: FastifyInstance, dataDir: string): void {
  app.get('/pictures/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!PICTURE_NAME.test(file)) return reply.code(404).send({ errorMessage: 'No such picture' });
    const path = join(dataDir, 'pictures', file);
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) return reply.code(404).send({ errorMessage: 'No such picture' });
    return reply.type('image/jpeg').header('Cache-Control', 'no-cache').send(createReadStream(path));
  });
}
