/** "Name(a: 1, b: null)", the debug text of a record. */
export function recordText(name: string, fields: object): string {
  const pairs = Object.entries(fields).map(([key, value]) => `${key}: ${value === undefined ? 'null' : String(value)}`);
  return `${name}(${pairs.join(', ')})`;
}
