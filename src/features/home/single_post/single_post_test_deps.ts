// Default test collaborators of the study-corner post's controller: the post answers at once (or as
// the case's function says), and what the controller asked is written down in order.
import type { SinglePostDeps } from './single_post_controller';

/** What the fakes were asked, in order: "post <id>", "screen <name>". */
export interface SinglePostRecord {
  calls: string[];
}

export const singlePostRecord = (): SinglePostRecord => ({ calls: [] });

/** Deps whose post request gives `answer` (or what it makes; a rejection for a failed one), on a site of tests, with no arena match. */
export function testSinglePostDeps(record: SinglePostRecord = singlePostRecord(), answer: unknown = null, over: Partial<SinglePostDeps> = {}): SinglePostDeps {
  return {
    load: async (postId) => {
      record.calls.push(`post ${postId}`);
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    },
    arenaStore: () => null,
    logScreenView: (name) => void record.calls.push(`screen ${name}`),
    site: 'https://site.test',
    ...over,
  };
}
