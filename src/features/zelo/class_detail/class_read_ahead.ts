// In the entry chunk (the route table's): light, it imports the read itself only once a class opens.
import type { Binding } from '@/framework';
import { log } from '@/platform/logger';
import { loadHttpStack } from '@/service/lazy_services';
import { nextTask } from '@/utils/next_task';

type EarlyRead = typeof import('./class_detail_early_read');

// Once there, a push starts the read at once: before the page's controller, put in the same push when
// its script has arrived, looks for it.
let loaded: EarlyRead | null = null;

/** The class id a class page's route arguments name: its class's, else the id alone (an address). */
function classIdOf(args: unknown): number | null {
  if (args === null || typeof args !== 'object') return null;
  const { class: given, class_id: id } = args as { class?: { id?: unknown } | null; class_id?: unknown };
  const classId = given?.id ?? id;
  return typeof classId === 'number' ? classId : null;
}

/**
 * Starts the class page's read of its class for the page to take; settles once it is asked. Never
 * fails: without its module the page reads for itself when it comes.
 */
export function startClassReadAhead(classId: number): Promise<void> {
  if (loaded !== null) {
    loaded.startClassRead(classId);
    return Promise.resolve();
  }
  return Promise.all([import('./class_detail_early_read'), loadHttpStack()])
    .then(([earlyRead]) => {
      loaded = earlyRead;
      earlyRead.startClassRead(classId);
    })
    .catch((error: unknown) => log.warn(`class read not started ahead: ${String(error)}`, { error }));
}

/**
 * Starts the class's read, then pushes its page a task later: where the page's script is there already,
 * the push draws the page at once, and the read, asked in the same task, left only after that drawing.
 */
export async function pushAfterClassRead(classId: number | null, push: () => unknown): Promise<void> {
  if (classId !== null) await startClassReadAhead(classId);
  await nextTask();
  push();
}

/**
 * Put with the class page's push, before its script has arrived: starts the page's read of its class, so
 * that the read goes out beside the script rather than after the page's first drawing.
 */
export const classReadAhead = (): Binding => ({
  dependencies(args?: unknown) {
    const classId = classIdOf(args);
    if (classId !== null) void startClassReadAhead(classId);
  },
});
