// The look-up every module uses. Modules of the start-up chunk import it from
// here and find the first screen's texts at once; the full table joins the
// moment '@/messages' has loaded (a screen that imports it brings it along).
// The look-up itself is the core's, which the practice package reads too.
import { installTextTable, textTable, tr } from 'tavilo_core/text/text_table';
import { viStart } from './vi_start';

installTextTable(viStart);

export { tr };

/** Hands the look-up the full table; '@/messages' calls it as it loads. */
export function installFullTable(full: Readonly<Record<string, string>>): void {
  installTextTable(full);
}

/** Loads the full table, for code of the start-up chunk that prints texts of later screens. */
export async function loadTexts(): Promise<void> {
  await import('./index');
}

/** The app's translations: one locale, "vi". `keys` builds a fresh map on each read. */
export class Messages {
  get keys(): { vi: Record<string, string> } {
    return { vi: { ...textTable() } };
  }
}

/**
 * The text for `key` with each "@name" replaced by its value, in the map's order.
 * Replacement is plain and unescaped, so a name that starts a longer placeholder is replaced inside it.
 */
export function trParams(key: string, params: Readonly<Record<string, string>>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(value);
  }
  return text;
}
