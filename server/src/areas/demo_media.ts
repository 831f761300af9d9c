import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from '../envelope';
import { sendMediaFile, STATIC_MEDIA_HEADERS } from '../media_files';
import type { AreaModule } from './area';
import { findCourse, findLesson } from './demo_catalogue';
import { OWN_ONLY_COURSES } from './demo_own_courses';
import { findClass } from './live_class/demo_classes';
import { DEMO_AUDIO_DIR, DEMO_IMAGES_DIR, DEMO_THEME_DIR, DEMO_VIDEOS_DIR } from './media_dirs';

export { DEMO_AUDIO_DIR, DEMO_IMAGES_DIR, DEMO_THEME_DIR, DEMO_VIDEOS_DIR } from './media_dirs';

/** An address that never holds a picture, for the app's broken-image paths. */
export const MISSING_IMAGE_PATH = '/media/images/missing/missing.webp';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  json: 'application/json; charset=utf-8',
};
// Folder and file names are checked before they touch the disk, so no address leaves the folder:
// letters, digits, "_", "-" and inner spaces, never "/" or "..".
const KIND = /^[a-z_]+$/;
const NAME = '[A-Za-z0-9_-](?:[A-Za-z0-9_ -]*[A-Za-z0-9_-])?';
const FILE = new RegExp(`^${NAME}\\.(png|webp|svg)$`);
const AUDIO_FILE = new RegExp(`^${NAME}\\.(wav|mp3)$`);
const THEME_FILE = new RegExp(`^${NAME}\\.(svg|json|mp3)$`);
const BY_ID = /^\d+\.png$/;

/** The subject whose picture stands for a course, lesson or live class by id; null for another kind or an unknown id. */
function subjectOfPicture(kind: string, id: number): number | null {
  if (kind === 'courses') return (findCourse(id) ?? OWN_ONLY_COURSES.find((c) => c.id === id))?.subject.id ?? null;
  if (kind === 'lessons') return findLesson(id)?.course.subject.id ?? null;
  if (kind === 'classes') return findClass(id)?.subjectId ?? null;
  return null;
}

/**
 * The file for /media/images/<kind>/<file>: the file itself; for a picture by id, the picture of its
 * subject (courses, lessons and classes are drawn once per subject), else the kind's placeholder.
 */
function demoImageFile(kind: string, file: string): string | null {
  if (!KIND.test(kind) || !FILE.test(file)) return null;
  const exact = join(DEMO_IMAGES_DIR, kind, file);
  if (existsSync(exact)) return exact;
  if (!BY_ID.test(file)) return null;
  const subject = subjectOfPicture(kind, Number.parseInt(file, 10));
  const bySubject = subject === null ? null : join(DEMO_IMAGES_DIR, kind, `subject_${subject}.png`);
  if (bySubject && existsSync(bySubject)) return bySubject;
  const placeholder = join(DEMO_IMAGES_DIR, kind, 'placeholder.png');
  return existsSync(placeholder) ? placeholder : null;
}

/**
 * Demo pictures (book covers, avatars, banners, question pictures, and the pictures of each subject or
 * kind for the ids the demo data links), the questions' short sounds and the embedded player's demo videos, with ranges. No access code: the app
 * loads them as plain images and media.
 */
export const demoMediaArea: AreaModule = {
  name: 'demo_media',
  routes: async (app) => {
    app.get<{ Params: { kind: string; file: string } }>('/media/images/:kind/:file', async (request, reply) => {
      const { kind, file } = request.params;
      const path = demoImageFile(kind, file);
      if (!path) throw new ApiError(404, 404, `Không tìm thấy ${request.url.split('?')[0]}`);
      return sendMediaFile(request, reply, path, CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)]);
    });

    app.get<{ Params: { file: string } }>('/media/audio/:file', async (request, reply) => {
      const { file } = request.params;
      const path = AUDIO_FILE.test(file) ? join(DEMO_AUDIO_DIR, file) : null;
      if (!path || !existsSync(path)) throw new ApiError(404, 404, 'Không tìm thấy tệp âm thanh');
      return sendMediaFile(request, reply, path, CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)]);
    });

    // The seasonal theme's picture, popup animation and sound.
    app.get<{ Params: { file: string } }>('/media/theme/:file', async (request, reply) => {
      const { file } = request.params;
      const path = THEME_FILE.test(file) ? join(DEMO_THEME_DIR, file) : null;
      if (!path || !existsSync(path)) throw new ApiError(404, 404, 'Không tìm thấy tệp của chủ đề');
      return sendMediaFile(request, reply, path, CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)]);
    });

    await app.register(fastifyStatic, {
      root: DEMO_VIDEOS_DIR,
      prefix: '/media/video/',
      decorateReply: false,
      index: false,
      list: false,
      ...STATIC_MEDIA_HEADERS,
    });
  },
};
