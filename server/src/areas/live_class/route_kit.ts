import type { DemoClass } from './demo_classes';
import type { ReadContext } from './class_json';

export const ROOT = '/api-live-class';

/** What the live-class routes share: the pupil's read context and the area's dating of the demo lessons. */
export interface LiveClassRouteDeps {
  /** A fresh read context of the user, dated now. */
  ctxOf(userId: number): ReadContext;
  /** The instant the demo lessons are dated from. */
  anchorNow(): number;
  /** The classes the open-class list offers. */
  openClasses: readonly DemoClass[];
}

/** A querystring schema of optional properties. */
export const query = <const P extends Record<string, object>>(properties: P) => ({ querystring: { type: 'object', properties } }) as const;
