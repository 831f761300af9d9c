// A recording 2D context for the painters' tests: path and stroke calls in order, each stroke with the
// stroke style in force, and gradients as plain records of their arguments and stops.
import type { PaintContext } from '@/widget/canvas_view';

export type Call = [string, ...unknown[]];

/** Records path and stroke calls, with the stroke style in force at each stroke. */
export function fakeContext(): { ctx: PaintContext; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(name === 'stroke' || name === 'fill' ? [name, name === 'stroke' ? state.strokeStyle : state.fillStyle] : [name, ...args]);
    };
  const target = {
    createLinearGradient: (...args: unknown[]) => {
      const stops: unknown[] = [];
      return { kind: 'gradient', args, stops, addColorStop: (o: number, c: string) => stops.push([o, c]) };
    },
  };
  const ctx = new Proxy(target, {
    get: (t, key: string) => (key in t ? (t as Record<string, unknown>)[key] : key in state ? state[key] : record(key)),
    set: (_t, key: string, value) => {
      state[key] = value;
      return true;
    },
  }) as unknown as PaintContext;
  return { ctx, calls };
}
