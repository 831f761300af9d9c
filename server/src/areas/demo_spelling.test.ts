import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The demo's "which word is spelt right" questions: one option only may be a real word.
const QUESTION = 'Từ nào viết đúng chính tả?';
// Words of the language that the options stand beside, each spelt right.
const SPELT_RIGHT = new Set(['xum xuê', 'xúm xính', 'sum họp', 'xôn xao']);

interface Question {
  content_text?: string;
  answers?: { is_true?: string; content?: string }[];
}

function questionsIn(value: unknown): Question[] {
  if (Array.isArray(value)) return value.flatMap(questionsIn);
  if (typeof value !== 'object' || value === null) return [];
  const map = value as Record<string, unknown>;
  const own = map.content_text === QUESTION ? [map as Question] : [];
  return [...own, ...Object.values(map).flatMap(questionsIn)];
}

describe('the demo spelling questions', () => {
  it('offer the right spelling as the key and only misspelt words beside it', () => {
    const fixture = JSON.parse(readFileSync(new URL('./fixtures/practice_questions.json', import.meta.url), 'utf8')) as unknown;
    const questions = questionsIn(fixture);
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) {
      const options = q.answers ?? [];
      expect(options.filter((a) => a.is_true === '1').map((a) => a.content)).toEqual(['xum xuê']);
      expect(options.filter((a) => a.is_true !== '1' && SPELT_RIGHT.has(a.content ?? ''))).toEqual([]);
    }
  });
});
