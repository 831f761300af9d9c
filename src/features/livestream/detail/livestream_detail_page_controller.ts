import { Controller } from '@/framework';
import type { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { LivestreamDetailState, type LivestreamDetailDeps } from './livestream_detail_state';

/** The detail page's own controller: the seat, booking and share link of the livestream once its detail has arrived. */
export class LivestreamDetailPageController extends Controller {
  private shown: LivestreamDetailState | null = null;

  constructor(private readonly deps: Partial<LivestreamDetailDeps> = {}) {
    super();
  }

  /** The state of the arrived detail: the same while the page shows the same record, a fresh one for a reloaded one. */
  detailOf(model: LivestreamDetailModel): LivestreamDetailState {
    if (this.shown?.model !== model) this.shown = new LivestreamDetailState(model, this.deps);
    return this.shown;
  }
}
