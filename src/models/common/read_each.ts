import { asJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';

/**
 * Reads each element on its own: one the reader refuses is logged and left out,
 * so a single bad record does not empty the pupil's whole list.
 */
export function readEachKeepingGood<T>(elements: readonly unknown[], reader: (json: JsonMap) => T, what: string): T[] {
  return elements.flatMap((element, i) => {
    try {
      return [reader(asJsonMap(element, `${what}[${i}]`))];
    } catch (error) {
      log.warn(`${what}[${i}] left out: ${String(error)}`, { name: 'CourseList', error });
      return [];
    }
  });
}
