// @vitest-environment node
import { LocalPreferenceStore } from '@/platform/preferences';
import { AckOutbox, preferenceOutboxStore, type OutboxAttempt } from './ack_outbox';

interface Item {
  id: number;
  value: string;
}

/**
 * Copies just the two checked fields, so anything else in a stored entry is left behind. Null, or
 * a field of the wrong type, gives null, on which the store drops the entry.
 */
const readItem = (value: unknown): Item | null => {
  const map = value as Partial<Item> | null;
  return map && typeof map.id === 'number' && typeof map.value === 'string' ? { id: map.id, value: map.value } : null;
};

/** An outbox whose tries take the next of `outcomes` (the last repeats), each written down with its client id. */
interface SetUpOptions {
  held?: boolean;
  preferences?: LocalPreferenceStore;
  expired?: () => boolean;
}

function setUp(outcomes: OutboxAttempt<string>[], { held = false, preferences = new LocalPreferenceStore(null), expired = () => false }: SetUpOptions = {}) {
  const sent: [number, string][] = [];
  let ids = 0;
  const outbox = new AckOutbox<Item, string>({
    name: 'test',
    keyOf: (item) => String(item.id),
    send: async (item, clientId) => {
      sent.push([item.id, clientId]);
      // Shortens the caller's array until one outcome is left, which then answers each later try:
      // given two outcomes, tries 2, 3 and 4 all get the second.
      return outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    },
    newId: () => `c${++ids}`,
    isExpired: expired,
    store: preferenceOutboxStore(() => preferences, 'kept', readItem),
    retryDelaysMs: [1000, 2000],
    held,
  });
  return { outbox, sent, preferences };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AckOutbox', () => {
  it.each([
    { what: 'an acknowledgement', outcomes: [{ kind: 'acknowledged', ack: 'ok' }], result: { kind: 'acknowledged', ack: 'ok' } },
    { what: 'a refusal', outcomes: [{ kind: 'refused', reason: 'Đã hết giờ' }], result: { kind: 'refused', reason: 'Đã hết giờ' } },
  ] as const)('ends a send with $what, and forgets it', async ({ outcomes, result }) => {
    // The table's outcomes are a readonly tuple, while `setUp` needs an array it may shift from,
    // hence the copy.
    const { outbox, preferences } = setUp([...outcomes]);

    await expect(outbox.save({ id: 1, value: 'A' })).resolves.toEqual(result);

    expect(outbox.pending).toEqual([]);
    expect(preferences.getString('kept')).toBeNull();
  });

  it('tries again with the same client id while unreached, pausing by the delays given, until acknowledged', async () => {
    const { outbox, sent } = setUp([{ kind: 'unreached' }, { kind: 'unreached' }, { kind: 'unreached' }, { kind: 'acknowledged', ack: 'ok' }]);
    const done = outbox.save({ id: 1, value: 'A' });

    // The first try goes out inside `save`; advancing by zero lets its answer settle, so that the
    // first pause is armed.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);
    // Pauses are 1000, 2000, then 2000 again as the last repeats, so tries fall at 0, 1000, 3000
    // and 5000 ms. This step stops at 2999, one short of the third; the next one covers the third
    // and fourth.
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1 + 2000);

    await expect(done).resolves.toEqual({ kind: 'acknowledged', ack: 'ok' });
    expect(sent).toEqual([[1, 'c1'], [1, 'c1'], [1, 'c1'], [1, 'c1']]);
  });

  it('sends nothing while held, and everything waiting at once when opened', async () => {
    const { outbox, sent } = setUp([{ kind: 'acknowledged', ack: 'ok' }], { held: true });
    const first = outbox.save({ id: 1, value: 'A' });
    // Client ids are given out at `save`, not at the send, so the held items already own c1 and
    // c2.
    const second = outbox.save({ id: 2, value: 'B' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toEqual([]);

    outbox.open();

    await expect(Promise.all([first, second])).resolves.toEqual([
      { kind: 'acknowledged', ack: 'ok' },
      { kind: 'acknowledged', ack: 'ok' },
    ]);
    expect(sent).toEqual([[1, 'c1'], [2, 'c2']]);
  });

  it('sends one item per key: a second save waits for the first one\'s end', async () => {
    const { outbox, sent } = setUp([{ kind: 'acknowledged', ack: 'ok' }], { held: true });
    const first = outbox.save({ id: 1, value: 'A' });
    // Key 1 is still on its way, so this call only adds a waiter: B is not queued and no new id is
    // taken.
    const again = outbox.save({ id: 1, value: 'B' });

    outbox.open();

    await expect(again).resolves.toEqual(await first);
    expect(sent).toEqual([[1, 'c1']]);
  });

  it('drops a send once it is no longer worth sending', async () => {
    let late = false;
    const { outbox, sent } = setUp([{ kind: 'unreached' }], { expired: () => late });
    const done = outbox.save({ id: 1, value: 'A' });
    await vi.advanceTimersByTimeAsync(0);

    // Expiry is asked before each try, not during a pause, so the drop shows when the 1000 ms
    // timer fires, with no second send.
    late = true;
    await vi.advanceTimersByTimeAsync(1000);

    await expect(done).resolves.toEqual({ kind: 'expired' });
    expect(sent).toHaveLength(1);
  });

  it('keeps what is unsent in its store, and a new outbox takes it back with its client id, skipping damaged entries', async () => {
    const preferences = new LocalPreferenceStore(null);
    const before = setUp([{ kind: 'unreached' }], { held: true, preferences });
    void before.outbox.save({ id: 1, value: 'A' });
    // Disposing empties the outbox without writing to the store, so the entry saved above
    // survives. The promise of that save stays unanswered, which is why it is not awaited.
    before.outbox.dispose();
    const stored = JSON.parse(preferences.getString('kept')!) as unknown[];
    // The first added entry has a key and client id but an item that `readItem` turns down; the
    // second is not an object at all. Neither may cost the good entry its place.
    await preferences.setString('kept', JSON.stringify([...stored, { key: '2', clientId: 'x', item: { id: 'two' } }, 'junk']));

    // Held again, so that `restore` can be looked at before anything goes out.
    const after = setUp([{ kind: 'acknowledged', ack: 'ok' }], { held: true, preferences });
    expect(after.outbox.restore().map((entry) => entry.key)).toEqual(['1']);
    after.outbox.open();
    await vi.advanceTimersByTimeAsync(0);

    expect(after.sent).toEqual([[1, 'c1']]);
    expect(preferences.getString('kept')).toBeNull();
  });
});
