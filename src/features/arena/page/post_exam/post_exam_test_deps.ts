// Default test collaborators of the post-exam page's controller: the arena reloads answer at once
// and are written down in order, in a log the case may add its own steps to.
import type { PostExamDeps } from './post_exam_controller';

/** What was asked, in order: "list <grade>" and "rank". */
export interface PostExamRecord {
  calls: string[];
}

export const postExamRecord = (): PostExamRecord => ({ calls: [] });

export interface PostExamTestOptions {
  /** The signed-in pupil's grade; none by default. */
  gradeId?: number | null;
  /** The arena reload fails, as offline. */
  listFails?: boolean;
}

/** Deps whose ranking reload finds no ranks. */
export function testPostExamDeps(record: PostExamRecord = postExamRecord(), options: PostExamTestOptions = {}, over: Partial<PostExamDeps> = {}): PostExamDeps {
  const { gradeId = null, listFails = false } = options;
  return {
    fetchListArena: async (grade) => {
      record.calls.push(`list ${grade}`);
      if (listFails) throw new Error('offline');
    },
    fetchPracticeRank: async () => {
      record.calls.push('rank');
      return [];
    },
    gradeId: () => gradeId,
    ...over,
  };
}
