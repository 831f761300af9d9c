/** Messages one member may send at once before the pace holds them. */
export const GROUP_MESSAGE_BURST = 5;
/** Past the burst, one message per this many ms; the allowance fills back at the same pace. */
export const GROUP_MESSAGE_GAP_MS = 1000;
/** A group's members hear its online list at most once per this many ms, the last one being current. */
export const GROUP_PRESENCE_GAP_MS = 500;

export const TOO_FAST = 'Bạn gửi tin nhắn quá nhanh, vui lòng chờ một chút';

/**
 * Each sender's allowance of messages: a few at once (a greeting and a picture), then one a gap, as the
 * livestream chat paces its comments. Kept per server, by user id.
 */
export class SendPacer {
  private readonly allowance = new Map<number, { left: number; at: number }>();

  constructor(
    private readonly now: () => number,
    private readonly burst = GROUP_MESSAGE_BURST,
    private readonly gapMs = GROUP_MESSAGE_GAP_MS,
  ) {}

  /** Takes one message of the user's allowance; false, taking nothing, when none is left. */
  take(userId: number): boolean {
    const now = this.now();
    const held = this.allowance.get(userId) ?? { left: this.burst, at: now };
    // A clock moved back fills nothing.
    const left = Math.min(this.burst, held.left + Math.max(0, now - held.at) / this.gapMs);
    if (left < 1) {
      this.allowance.set(userId, { left, at: now });
      return false;
    }
    this.allowance.set(userId, { left: left - 1, at: now });
    // Full allowances are forgotten, so the map holds only the members sending now.
    if (left - 1 >= this.burst - 1 && this.allowance.size > 10_000) this.forgetFull(now);
    return true;
  }

  /** Gives back a message that was not stored after all. */
  giveBack(userId: number): void {
    const held = this.allowance.get(userId);
    if (held) held.left = Math.min(this.burst, held.left + 1);
  }

  private forgetFull(now: number): void {
    for (const [userId, held] of this.allowance) {
      if (held.left + (now - held.at) / this.gapMs >= this.burst) this.allowance.delete(userId);
    }
  }
}

/**
 * Runs a room's push at most once a gap: the first at once, the next ones folded into one at the end
 * of the gap, which reads the room as it is then.
 */
export class CoalescedPushes<K> {
  private readonly rooms = new Map<K, { toldAt: number; due: NodeJS.Timeout | null }>();

  constructor(
    private readonly push: (key: K) => void,
    private readonly gapMs = GROUP_PRESENCE_GAP_MS,
  ) {}

  request(key: K): void {
    const room = this.rooms.get(key) ?? { toldAt: -Infinity, due: null };
    this.rooms.set(key, room);
    if (room.due) return;
    const send = () => {
      room.due = null;
      room.toldAt = Date.now();
      this.push(key);
    };
    const wait = room.toldAt + this.gapMs - Date.now();
    if (wait <= 0) return send();
    room.due = setTimeout(send, wait);
    room.due.unref();
  }

  /** Drops the pushes still waiting (the server closes). */
  stop(): void {
    for (const room of this.rooms.values()) if (room.due) clearTimeout(room.due);
    this.rooms.clear();
  }
}
