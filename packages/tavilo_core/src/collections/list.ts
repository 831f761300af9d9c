/** The element at `index`; undefined when the index is absent or outside the list. */
export function get<T>(list: readonly T[], index: number | null | undefined): T | undefined {
  if (index === null || index === undefined || index < 0 || index >= list.length) return undefined;
  return list[index];
}
