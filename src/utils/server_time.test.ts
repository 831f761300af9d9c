// @vitest-environment node
import { setDeltaT } from '@/networking/helper/time_delta';
import { serverTime } from './server_time';

describe('serverTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0));
  });
  afterEach(() => {
    // The offset outlives a case, so it is put back to 0.
    setDeltaT(0);
    vi.useRealTimers();
  });

  it.each([
    [0, new Date(2024, 4, 1, 8, 0)],
    [600_000, new Date(2024, 4, 1, 8, 10)],
  ])('adds an offset of %d ms to the device time', (delta, expected) => {
    // The clock stands still, so 600,000 ms moves 8:00 to exactly 8:10.
    setDeltaT(delta);
    expect(serverTime()).toEqual(expected);
  });
});
