// In the entry chunk (the route table's): light, it imports the read itself only once a class opens.
import type { Binding } from '@/framework';
import { log } from '@/platform/logger';
import { loadHttpStack } from '@/service/lazy_services';

/** The class id a class page's route arguments name: its class's, else the id alone (an address). */
function classIdOf(args: unknown): number | null {
  if (args === null || typeof args !== 'object') return null;
  const { class: given, class_id: id } = args as { class?: { id?: unknown } | null; class_id?: unknown };
  const classId = given?.id ?? id;
  return typeof classId === 'number' ? classId : null;
}

/**
 * Put with the class page's push, before its script has arrived: starts the page's read of its class, so
 * that the read goes out beside the script rather than after the page's first drawing.
 */
export const classReadAhead = (): Binding => ({
  dependencies(args?: unknown) {
    const classId = classIdOf(args);
    if (classId === null) return;
    Promise.all([import('./class_detail_early_read'), loadHttpStack()])
      .then(([{ startClassRead }]) => startClassRead(classId))
      // The page reads for itself when it comes.
      .catch((error: unknown) => log.warn(`class read not started ahead: ${String(error)}`, { error }));
  },
});
