// @vitest-environment node
import { Messages, tr, trParams } from '@/messages';
import keyOrder from './vi_key_order.json';
import { vi } from './vi';
import { viStart } from './vi_start';

describe('text table', () => {
  const table = new Messages().keys.vi;

  it('holds exactly the 725 keys in their fixed order, then the texts the screens add', () => {
    // Array equality includes order, so a new text must go after the first 725 keys. One inserted
    // earlier shifts the rest and fails here, and an appended one has to be added to the list
    // below.
    expect(Object.keys(table).slice(0, 725)).toEqual(keyOrder);
    expect(keyOrder).toHaveLength(725);
    expect(Object.keys(table).slice(725)).toEqual(['signup_intro_title', 'zelo_confirm_buy_course', 'expand', 'new_comments', 'reply_you', 'write_comment_more', 'send_heart', 'hide_pinned_comment', 'viewers', 'zelo_every_day', 'zelo_confirm_buy_course_every_day']);
  });

  it('gives every key a non-empty text', () => {
    // Collects the offending entries instead of stopping at the first, so a failure lists them
    // together.
    const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text === '');
    expect(empty).toEqual([]);
  });

  it('never shows a key as its own text', () => {
    const raw = [vi, viStart].flatMap((texts) => Object.entries(texts).filter(([key, text]) => text.trim() === '' || text.trim() === key));
    expect(raw).toEqual([]);
  });

  it('builds a fresh map on each read', () => {
    const messages = new Messages();
    // Each read of keys makes a new object, so a caller that alters one map does not affect the
    // next read.
    expect(messages.keys.vi).not.toBe(messages.keys.vi);
    expect(Object.keys(messages.keys)).toEqual(['vi']);
  });

  it.each([
    ['retry_later_in_seconds', { second: '10' }, 'Thử lại sau (10s)'],
    ['count_number_question', { index: '3', total: '10' }, 'Câu 3/10'],
    ['zelo_box_time_key', { userId: '42' }, 'userId_42_time'],
    ['weekly', { week: 'T2' }, 'T2 hàng tuần'],
    ['lesson_no', {}, 'Buổi @number'],
    ['zelo_info_popup_key', { userId: '1', gradeId: '2', subjectId: '3' }, 'userId_1_gradeId_2_subjectId_3'],
  ])('fills %s with %j', (key, params, expected) => {
    expect(trParams(key, params)).toBe(expected);
  });

  // A key that is not in the table comes back unchanged. For toString this means that members
  // inherited from Object.prototype must not count as texts.
  it.each([
    ['lesson_no', 'Buổi @number'],
    ['Giải thích đáp án', 'Giải thích đáp án'],
    ['come', 'Từ'],
    ['from', 'Đến'],
    ['register', 'đăng ký'],
    ['signup', 'Đăng ký'],
    ['incorrect_answer', 'Chưa chính xác.\nĐáp án đúng: @answer'],
    ['toString', 'toString'],
  ])('looks %s up plainly as %j', (key, expected) => {
    expect(tr(key)).toBe(expected);
  });

  it('fills parameters in the caller map order, unescaped', () => {
    expect(trParams('teacher_name', { name: '@gender', gender: 'Cô' })).toBe('Cô Cô');
    // "$&" must arrive literally; as a replacement string in String.replace it would expand to the
    // matched placeholder.
    expect(trParams('teacher_name', { gender: 'Cô', name: '$&' })).toBe('Cô $&');
  });

  it('holds every literal key the app looks up', () => {
    const sources = import.meta.glob(['/src/**/*.{ts,tsx}', '/packages/*/src/**/*.{ts,tsx}', '!**/*.test.*'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }) as Record<string, string>;
    // Guards against a glob that matches nothing, which would leave the list of missing keys empty
    // and let the case pass.
    expect(Object.keys(sources).length).toBeGreaterThan(3);
    // Matches quoted lower-case keys, with \1 demanding the same closing quote. Keys held in
    // variables or written as Vietnamese text are not checked.
    const lookup = /\btr(?:Params)?\(\s*(['"])([a-z][a-z0-9_]*)\1/g;
    const missing: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      for (const match of text.matchAll(lookup)) {
        if (!(match[2] in table)) missing.push(`${file}: ${match[2]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('gives the start-up its own texts equal to the full table, and every literal key its modules look up', () => {
    // The key is compared along with the text so that a failure names the entry that differs.
    for (const [key, text] of Object.entries(viStart)) expect([key, vi[key]]).toEqual([key, text]);
    const sources = import.meta.glob(['/src/**/*.{ts,tsx}', '!**/*.test.*', '!/src/messages/**'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
    const lookup = /\btr(?:Params)?\(\s*(['"])([a-z][a-z0-9_]*)\1/g;
    // Start-up modules are recognised by this exact import. It bypasses the index module, whose
    // import installs the full table, so their keys are checked against viStart alone.
    const startModules = Object.entries(sources).filter(([, text]) => text.includes("from '@/messages/texts'"));
    expect(startModules.length).toBeGreaterThan(3);
    const missing = startModules.flatMap(([file, text]) => [...text.matchAll(lookup)].map((m) => m[2]).filter((key) => !(key in viStart)).map((key) => `${file}: ${key}`));
    expect(missing).toEqual([]);
  });
});
