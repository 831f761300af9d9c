// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/common/json_codec';
import { actionCardPlacement, hasEmoji, hasWebAddress, imageEntries, messageEntries, messageReply, rowLayout, timeHeaderText } from './group_chat_rows';

/**
 * Date counts months from 0, so the 1 is February. The time cases measure from this fixed instant
 * instead of the clock, which keeps the weekdays and ages the same on any day the tests run.
 */
const NOW = new Date(2024, 1, 11, 10, 0, 0); // Sunday 11 February 2024
const at = (id: string, userId: number | null, createDate: string): JsonMap => ({ id, create_date: createDate, user: userId === null ? null : { user_id: userId } });

describe('time headers and author runs', () => {
  // Age counts whole days from midnight of the message's day: 3 February is 8 days back and takes
  // the date form, while 5 February, at 6 days and 10 hours, counts as 6 and still gets its
  // weekday.
  it.each([
    ['a week old or more', '2024-02-03 14:05:09', '14:05 - 03/02'],
    ['yesterday, a Saturday', '2024-02-10 14:05:09', 'Thứ Bảy 14:05'],
    ['the Monday before', '2024-02-05 14:05:09', 'Thứ Hai 14:05'],
    ['an unreadable time', 'hôm qua', ''],
  ])('%s → "%s"', (_name, date, header) => {
    expect(timeHeaderText(date, NOW)).toBe(header);
  });

  // The gap must exceed HEADER_GAP_MIN, so exactly 30 minutes stays in the run and 31 starts a new
  // one.
  it.each([
    [31, true],
    [30, false],
  ])('a gap of %i minutes gives the second message a header: %s', (gap, header) => {
    const later = new Date(2024, 1, 11, 8, gap, 0);
    const messages = [at('1', 1, '2024-02-11 08:00:00'), at('2', 2, `2024-02-11 08:${String(later.getMinutes()).padStart(2, '0')}:00`)];
    expect(rowLayout(messages, 1, NOW).hasHeader).toBe(header);
  });

  it('gives the first message a header always, and a single message its avatar', () => {
    const one = [at('1', 1, '2024-02-11 08:00:00')];
    // A lone message is its own previous and next, so the authors match and both gaps are 0. Being
    // first and last still counts as a header on each side, which turns both flags false.
    expect(rowLayout(one, 0, NOW)).toEqual({ hasHeader: true, sameAuthorAsPrevious: false, sameAuthorAsNext: false });
  });

  it('names the first of three messages of one author and draws the avatar and nip on the last', () => {
    // The leading message of author 9 puts the run at index 1, one minute later and without a
    // header, so there only the change of author can clear sameAuthorAsPrevious.
    const run = [at('0', 9, '2024-02-11 08:00:00'), at('1', 1, '2024-02-11 08:01:00'), at('2', 1, '2024-02-11 08:02:00'), at('3', 1, '2024-02-11 08:03:00')];
    const layouts = [1, 2, 3].map((i) => rowLayout(run, i, NOW));
    expect(layouts.map((l) => l.sameAuthorAsPrevious)).toEqual([false, true, true]);
    expect(layouts.map((l) => l.sameAuthorAsNext)).toEqual([true, true, false]);
  });

  it('breaks a run at a time header', () => {
    // The 59 minutes between 08:01 and 09:00 must part the two messages from both sides, though
    // one author wrote them: index 1 looks ahead and index 2 looks back.
    const run = [at('1', 1, '2024-02-11 08:00:00'), at('2', 1, '2024-02-11 08:01:00'), at('3', 1, '2024-02-11 09:00:00')];
    expect(rowLayout(run, 1, NOW).sameAuthorAsNext).toBe(false);
    expect(rowLayout(run, 2, NOW).sameAuthorAsPrevious).toBe(false);
  });
});

describe('reply wording, text kinds and entries', () => {
  const A = { user_id: 1, full_name: 'A' };
  const B = { user_id: 2, full_name: 'B' };
  it.each([
    [A, B, 1, 'Bạn đã phản hồi B'],
    [A, B, 2, 'A đã phản hồi bạn'],
    [A, B, 3, 'A đã phản hồi B'],
  ])('%o answering %o, read by %i → "%s"', (user, replyUser, me, text) => {
    expect(messageReply(user, replyUser, me)).toBe(text);
  });

  it.each([
    ['xem https://x.vn hoặc a@b.vn', true],
    ['HTTPS://x.vn', false],
    ['javascript:alert(1)', false],
  ])('"%s" is drawn with links: %s', (text, links) => {
    expect(hasWebAddress(text)).toBe(links);
  });

  it('keeps an emoji text on one line and a plain one collapsible', () => {
    expect([hasEmoji('Chúc mừng 🎉'), hasEmoji('Chúc mừng cả lớp')]).toEqual([true, false]);
  });

  it.each([
    ['a monitor on another’s message', messageEntries({ isMe: false, isMod: false, isMonitor: true }), ['Trả lời', 'Ghim', 'Sao chép', 'Chia sẻ']],
    ['the author', messageEntries({ isMe: true, isMod: false, isMonitor: false }), ['Trả lời', 'Sửa', 'Sao chép', 'Xóa', 'Chia sẻ']],
    ['a member on another’s picture', imageEntries({ isMe: false, isMod: false }), ['Chia sẻ']],
    ['a moderator on a picture', imageEntries({ isMe: false, isMod: true }), ['Xóa', 'Chia sẻ']],
  ])('%s sees %j', (_name, entries, labels) => {
    expect(entries.map((e) => e.label)).toEqual(labels);
  });
});

describe('where an action card stands', () => {
  // An 812 px screen: its bottom band starts at 462.
  it.each([
    ['a press high up opens the card below it', 120, 30, { top: 132 }],
    ['a press just above the band still opens below', 461, 30, { top: 473 }],
    ['a press on the band’s edge opens above it', 462, 30, { bottom: 362 }],
    ['a press near the bottom opens above it', 780, 30, { bottom: 44 }],
    ['a text of 100 characters is still placed by the press', 120, 100, { top: 132 }],
    ['a long text takes the middle', 120, 101, 'centre'],
    ['a card opened without a pointer takes the middle', null, 10, 'centre'],
  ] as const)('%s', (_name, pressY, textLength, placement) => {
    // The band starts at 812 - 350 = 462 and belongs to the upward side: 461 gives top 461 + 12 =
    // 473, and 462 gives bottom 812 - 462 + 12 = 362.
    expect(actionCardPlacement({ pressY, overlayHeight: 812, textLength })).toEqual(placement);
  });
});
