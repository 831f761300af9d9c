import type { Binding } from '@/framework';
import { putPlaceholderController } from '@/routes/placeholder';

/** Puts the controllers of its route's page. */
export class LivestreamDetailBinding implements Binding {
  dependencies(): void {
    putPlaceholderController('LivestreamDetailBinding');
  }
}
