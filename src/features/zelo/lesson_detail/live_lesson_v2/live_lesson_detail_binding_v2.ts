import type { Binding } from '@/framework';
import { putPlaceholderController } from '@/routes/placeholder';

/** Puts the controllers of its route's page. */
export class LiveLessonDetailBindingV2 implements Binding {
  dependencies(): void {
    putPlaceholderController('LiveLessonDetailBindingV2');
  }
}
