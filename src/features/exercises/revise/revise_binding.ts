import type { Binding } from '@/framework';
import { putPlaceholderController } from '@/routes/placeholder';

/** Puts the controllers of the revision page. */
export class ReviseBinding implements Binding {
  dependencies(): void {
    putPlaceholderController('ReviseBinding');
  }
}
