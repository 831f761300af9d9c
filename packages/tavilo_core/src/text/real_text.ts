/** A real number in its shortest round-trip text with at least one decimal ("8.0", "6.67", "1080.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
