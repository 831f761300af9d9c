// The text look-up the app and the practice package share: the app installs its
// table (the first screen's texts, then the full one); until then a key stands for itself.

let table: Readonly<Record<string, string>> = {};

/** Replaces the table the look-up reads. */
export function installTextTable(next: Readonly<Record<string, string>>): void {
  table = next;
}

/** The installed table. */
export function textTable(): Readonly<Record<string, string>> {
  return table;
}

/** The text under `key`; the key itself when the table lacks it. */
export function tr(key: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}
