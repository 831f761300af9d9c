import type { FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { sendMediaFile } from '../media_files';
import type { AreaModule } from './area';
import { DEMO_IMAGES_DIR } from './media_dirs';
import { object, TEXT } from './kit/schemas';
import { typedRoutes } from './kit/typed_routes';

/** Demo pictures by the name the app asks for under /img/, mapped to the generated files. */
const DEMO_IMAGES: Record<string, string> = {
  book_1: 'books/book_1.webp',
  book_2: 'books/book_2.webp',
  book_3: 'books/book_3.webp',
  avatar_1: 'avatars/avatar_1.png',
  avatar_2: 'avatars/avatar_2.png',
  banner_1: 'banners/banner_1.webp',
  banner_2: 'banners/banner_2.webp',
  course: 'courses/placeholder.png',
  lesson: 'lessons/placeholder.png',
  week: 'weeks/placeholder.png',
  teacher: 'teachers/placeholder.png',
  class: 'classes/placeholder.png',
  arena_rules: 'arena/rules.webp',
};
export type DemoImageName = keyof typeof DEMO_IMAGES;

/** A name under /img/ that never holds a picture, for the app's broken-image paths. */
export const MISSING_IMG = 'missing.png';

const IMAGE_TYPES: Record<string, string> = { png: 'image/png', webp: 'image/webp' };
// Only a known stem is looked up, so no address reaches beyond the pictures folder.
const IMG_NAME = /^([a-z0-9_]+)\.(png|webp|jpe?g)$/;

/** The origin the demo data's absolute addresses use: PUBLIC_ORIGIN when set, else the one the client called. */
export function publicOrigin(request: FastifyRequest): string {
  const setting = process.env.PUBLIC_ORIGIN?.trim().replace(/\/+$/, '');
  return setting || `${request.protocol}://${request.host}`;
}

/** The absolute address of a demo picture, ending in its file's own extension. */
export function imgUrl(request: FastifyRequest, name: DemoImageName): string {
  const file = DEMO_IMAGES[name];
  return `${publicOrigin(request)}/img/${name}${file.slice(file.lastIndexOf('.'))}`;
}

function demoImagePath(requested: string): string | null {
  const match = IMG_NAME.exec(requested);
  const file = match ? DEMO_IMAGES[match[1]] : undefined;
  if (!file) return null;
  const path = join(DEMO_IMAGES_DIR, file);
  return existsSync(path) ? path : null;
}

/** The demo pictures under /img/ that the demo data's addresses point at. */
export const picturesArea: AreaModule = {
  name: 'pictures',
  routes: typedRoutes(async (app) => {
    app.get('/img/:name', { schema: { params: object({ name: TEXT }, ['name']) } }, async (request, reply) => {
      const path = demoImagePath(request.params.name);
      if (!path) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return sendMediaFile(request, reply, path, IMAGE_TYPES[path.slice(path.lastIndexOf('.') + 1)]);
    });
  }),
};
