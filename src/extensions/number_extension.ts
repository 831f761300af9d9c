export { realText } from 'tavilo_core/text/real_text';

/** The number rounded to 2 decimals, halves away from zero, on the floating product (so 1.005 gives 1). Non-finite values throw. */
export function roundDouble(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`cannot round ${value}`);
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}
