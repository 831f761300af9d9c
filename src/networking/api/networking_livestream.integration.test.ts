// @vitest-environment node
// The livestream list's filters against the local back end. Skipped while the
// back end has no livestream list yet.
import { isJsonMap } from '@/models/common/json_codec';
import { setUpLocalBackEndForApi } from './local_back_end_test_kit';
import { ApiClient } from './networking';
import { getListLiveStreamClass } from './networking_livestream';

/**
 * Checks how the real list endpoint treats filter values at the edge of what it accepts: an
 * unknown sort order, a huge limit and a wildcard character. Each test first probes whether the
 * route exists and skips itself if not, then reduces the answer to its rows and compares those.
 */
const backEnd = setUpLocalBackEndForApi();

async function listRouted(): Promise<boolean> {
  const answer = await fetch(`${backEnd().baseUrl}/api/livestream?`);
  // Both conditions are needed: a 404 with some other text still counts as routed, so the tests
  // run and can fail.
  return !(answer.status === 404 && (await answer.text()).includes('Không tìm thấy GET /api/livestream'));
}

/** The rows of a list answer: "data" itself when a list, else its first list member. */
function rowsOf(answer: unknown): unknown[] {
  const data = isJsonMap(answer) ? answer.data : null;
  if (Array.isArray(data)) return data;
  // For data such as {"total": 3, "items": [...]} this picks "items", whatever the key is called.
  const list = isJsonMap(data) ? Object.values(data).find(Array.isArray) : undefined;
  if (!list) throw new TypeError('the list answer holds no rows');
  return list;
}

describe('livestream list against the local back end', () => {
  it('refuses or ignores a sort order outside asc and desc', async (context) => {
    if (!(await listRouted())) return context.skip();
    const client = new ApiClient();

    // The path is written by hand because LivestreamFilter can only produce "asc" or "desc".
    // Passing both callbacks to one then keeps an error thrown by rowsOf out of the refusal
    // branch, so an answer without rows fails the test.
    const outcome = await client.getDynamic('/livestream?&recently=sideways').then(
      (answer) => ({ rows: rowsOf(answer) }),
      (error: unknown) => ({ refused: error }),
    );

    if ('rows' in outcome) {
      const plain = rowsOf(await getListLiveStreamClass(client));
      // Ignoring the value means the same rows in the same order as a list asked for without
      // filters.
      expect(outcome.rows).toEqual(plain);
    } else {
      expect(outcome.refused).toBeInstanceOf(Error);
    }
  });

  it('gives at most 50 rows for a limit of 100000', async (context) => {
    if (!(await listRouted())) return context.skip();

    const rows = rowsOf(await getListLiveStreamClass(new ApiClient(), { limit: 100_000 }));

    expect(rows.length).toBeLessThanOrEqual(50);
  });

  it('matches "%" in a keyword as itself, not as a wildcard', async (context) => {
    if (!(await listRouted())) return context.skip();

    const rows = rowsOf(await getListLiveStreamClass(new ApiClient(), { keyword: '%', limit: 50 }));

    // As a wildcard "%" would match every row. The empty result relies on the local data having no
    // livestream that contains a literal "%".
    expect(rows).toEqual([]);
  });
});
