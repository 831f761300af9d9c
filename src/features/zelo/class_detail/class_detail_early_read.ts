// The class page's read of its class, started with the route's push (class_read_ahead) so that it goes
// out beside the page's script; the page takes it as its first load.
import { Get } from '@/framework';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { EarlyReads } from '@/networking/api/early_reads';
import { ZeloClient } from '@/networking/api/zelo_client';
import { UserStore } from '@/store/user_store';

type ClassClient = Pick<ZeloClient, 'getClassDetail'>;

const reads = new EarlyReads<string, Promise<ZeloClass>>();
const keyOf = (classId: number, bookId: number | null) => `${classId} in ${bookId ?? 'no book'}`;

/** The pupil's book, as the class page reads it. */
export const pupilBookId = (): number | null => (Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null);

/** The class with all its lessons and which of them the pupils practised. */
export const readClass = (client: ClassClient, classId: number, bookId: number | null): Promise<ZeloClass> => client.getClassDetail(classId, bookId, { getPracticeStudent: 1 });

/** Starts the class page's first read for the page to take (`takeClassRead`). */
export function startClassRead(classId: number, bookId = pupilBookId(), client: ClassClient = ZeloClient.instance, now = Date.now()): void {
  // A page that never comes leaves it untaken: its failure is the page's to show, never unhandled.
  reads.start(keyOf(classId, bookId), () => readClass(client, classId, bookId), now)?.catch(() => undefined);
}

/** The read started for the class in that book, once; null when none was, or too long ago. */
export function takeClassRead(classId: number, bookId: number | null, now = Date.now()): Promise<ZeloClass> | null {
  return reads.take(keyOf(classId, bookId), now);
}
