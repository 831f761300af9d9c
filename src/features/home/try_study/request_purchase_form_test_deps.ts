// Default test collaborators of the free-class form: a send that answers at once and writes down each
// body, on 1 June 2026.
import type { JsonMap } from '@/models/common/json_codec';
import type { RequestPurchaseFormDeps } from './request_purchase_form';

/** The bodies sent, in order. */
export interface RequestPurchaseFormRecord {
  sent: JsonMap[];
}

export const requestPurchaseFormRecord = (): RequestPurchaseFormRecord => ({ sent: [] });

/** Deps whose send answers `reply` (a saved request by default); `over` replaces any of them. */
export function testRequestPurchaseFormDeps(record: RequestPurchaseFormRecord = requestPurchaseFormRecord(), reply: RequestPurchaseFormDeps['send'] = async () => ({ data: {} }), over: Partial<RequestPurchaseFormDeps> = {}): RequestPurchaseFormDeps {
  return {
    send: (body) => {
      record.sent.push(body);
      return reply(body);
    },
    now: () => new Date(2026, 5, 1),
    ...over,
  };
}
