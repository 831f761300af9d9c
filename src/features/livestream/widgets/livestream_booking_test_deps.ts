// Default test collaborators of a livestream booking: booking requests answered from a queue, each
// after the case's gate opens; the livestream ids asked, the flags stored and the toasts written down.
import type { ToastStyle } from '@/utils/toast';
import type { LivestreamBookingDeps } from './livestream_booking';

/** What was asked: each request's livestream id, each flag stored, each toast with its style; and the gate the requests wait for. */
export interface LivestreamBookingRecord {
  requests: number[];
  flags: [number, boolean][];
  toasts: [string, ToastStyle | undefined][];
  gate: Promise<void>;
  release: () => void;
}

export function livestreamBookingRecord(): LivestreamBookingRecord {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { requests: [], flags: [], toasts: [], gate, release: () => release() };
}

/** Deps whose requests answer `answers` in turn (an `Error` is thrown) once the record's gate opens. */
export function testLivestreamBookingDeps(answers: unknown[], record: LivestreamBookingRecord = livestreamBookingRecord(), over: Partial<LivestreamBookingDeps> = {}): LivestreamBookingDeps {
  return {
    toggleLiveStreamBook: async (_client, _token, id) => {
      record.requests.push(id);
      await record.gate;
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
    client: () => ({}) as never,
    token: () => 'token',
    service: () => ({ setChecking: async (id: number, value: boolean) => void record.flags.push([id, value]) }),
    toast: (text, style) => void record.toasts.push([text, style]),
    ...over,
  };
}
