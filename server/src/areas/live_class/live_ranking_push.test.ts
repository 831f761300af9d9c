/*
 * Checks that the ranking frame, joined from ready JSON strings, parses back to the event name and
 * the rows, behind the right namespace prefix.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_LESSON_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import { rankingFrame } from './live_ranking_push';

describe("a member's own ranking frame", () => {
  // The quotes in the name must stay escaped when the row's JSON is spliced into the frame.
  const row = (user_id: number, rank: number) => ({ user_id, user_name: `Bé "${user_id}" Ánh`, avatar_url: null, rank });

  // An event packet of socket.io's protocol: its type, the namespace but the default one with a comma, then [name, payload].
  it.each([
    { what: 'the top rows and the own row', top: [row(1, 1), row(2, 2)], nsp: '/live-class', head: '2/live-class,' },
    { what: 'the own row alone', top: [], nsp: '/zelo-sub-room', head: '2/zelo-sub-room,' },
    { what: 'the default namespace', top: [row(1, 1)], nsp: '/', head: '2' },
  ])('is the event packet of $what', ({ top, nsp, head }) => {
    // Rank 40 is below the ten shown rows, the case in which the pusher writes a member its own
    // frame.
    const own = row(40, 40);

    const frame = rankingFrame(nsp, JSON.stringify(top), JSON.stringify(own));

    expect(frame.startsWith(`${head}[`)).toBe(true);
    expect(JSON.parse(frame.slice(head.length))).toEqual([EVENTS.classRanking.name, [...top, own]]);
  });
});
