import type { Binding } from '@/framework';
import { putPlaceholderController } from '@/routes/placeholder';

/** Puts the controllers of its route's page. */
export class RegisterPageV2Binding implements Binding {
  dependencies(): void {
    putPlaceholderController('RegisterPageV2Binding');
  }
}
