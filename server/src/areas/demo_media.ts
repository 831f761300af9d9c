import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from '../envelope';
import { MEDIA_REVALIDATE, sendMediaFile, STATIC_MEDIA_HEADERS } from '../media_files';
import type { AreaModule } from './area';
import { findCourse, findLesson, type DemoCourse } from './demo_catalogue';
import { courseCoverSvg, videoStillSvg } from './demo_drawn_pictures';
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
// The still of a demo video, under the names the video host gives its thumbnails.
const STILL_KIND = /^vi(_webp)?$/;
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const STILL_FILE = /^(0|default|mqdefault|hqdefault|sddefault|maxresdefault)\.(jpg|webp)$/;

/** The course a cover address names by id, when no drawn file stands for it. */
function coverCourse(kind: string, file: string): DemoCourse | null {
  if (kind !== 'courses' || !BY_ID.test(file)) return null;
  const id = Number.parseInt(file, 10);
  return findCourse(id) ?? OWN_ONLY_COURSES.find((c) => c.id === id) ?? null;
}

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
      // Each course gets a cover of its own, not its subject's.
      const course = KIND.test(kind) && FILE.test(file) && !existsSync(join(DEMO_IMAGES_DIR, kind, file)) ? coverCourse(kind, file) : null;
      if (course) {
        const text = courseCoverSvg({ id: course.id, gradeId: course.gradeId, subjectId: course.subject.id, title: course.title });
        return reply.type('image/svg+xml').header('cache-control', MEDIA_REVALIDATE).send(text);
      }
      const path = demoImageFile(kind, file);
      if (!path) throw new ApiError(404, 404, `Không tìm thấy ${request.url.split('?')[0]}`);
      return sendMediaFile(request, reply, path, CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)]);
    });

    // The embedded player's thumbnails of the demo videos: the local build names this folder as its thumbnail host.
    app.get<{ Params: { kind: string; id: string; file: string } }>('/media/thumbs/:kind/:id/:file', async (request, reply) => {
      const { kind, id, file } = request.params;
      if (!STILL_KIND.test(kind) || !VIDEO_ID.test(id) || !STILL_FILE.test(file)) throw new ApiError(404, 404, 'Không tìm thấy ảnh của video');
      return reply.type('image/svg+xml').header('cache-control', MEDIA_REVALIDATE).send(videoStillSvg(id));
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
