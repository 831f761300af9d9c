// The address of a question's slide is signed per question, so only who received the question can open it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The process's own key of the slide addresses; a restart makes new ones, which the room hears on its next resync. */
const SLIDE_KEY = randomBytes(32);
const SIGNATURE_LENGTH = 32;
export const SLIDES_ROOT = '/media/live-slides';

const signature = (lessonId: number, questionId: number) => createHmac('sha256', SLIDE_KEY).update(`${lessonId}:${questionId}`).digest('hex').slice(0, SIGNATURE_LENGTH);

/** The root-relative address of a question's slide. */
export function slideAddress(lessonId: number, questionId: number): string {
  return `${SLIDES_ROOT}/${lessonId}/${questionId}/${signature(lessonId, questionId)}.svg`;
}

/** Whether a file name under a lesson's question is that question's signed slide. */
export function isSignedSlide(lessonId: number, questionId: number, file: string): boolean {
  const match = /^([0-9a-f]+)\.svg$/.exec(file);
  if (!match || match[1].length !== SIGNATURE_LENGTH) return false;
  return timingSafeEqual(Buffer.from(match[1]), Buffer.from(signature(lessonId, questionId)));
}
