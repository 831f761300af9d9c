import { Controller } from '@/framework';
import { analytics } from '@/platform/analytics';

/** "/privacy-page": the title the page was opened with, and its screen view on open. */
export class PrivacyController extends Controller {
  /** Null until a caller names the page: the title's place keeps its shimmer. */
  constructor(readonly title: string | null) {
    super();
  }

  override onInit(): void {
    void analytics.get().logScreenView('term_of_use', 'Other');
  }
}
