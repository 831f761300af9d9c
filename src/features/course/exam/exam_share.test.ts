// @vitest-environment node
import { DeepLinkNavigator } from '@/features/deeplink/deep_link_navigator';
import { deepLinkRecord, testDeepLinkDeps } from '@/features/deeplink/deep_link_navigator_test_deps';
import { parseDeepLink } from '@/features/deeplink/deep_link_uri';
import { SITE } from '@/config/site';
import { examHomeLink, examSubjectLink, practiceDetailLink, practiceListLink, subjectEvent } from './exam_thpt';

let pushes: { name: string; args: unknown }[];

// Gives each case its own record, and pushes points at that record's array, so at(-1) cannot pick
// up a push from an earlier case.
beforeEach(() => {
  const record = deepLinkRecord();
  pushes = record.pushes;
  DeepLinkNavigator.deps = testDeepLinkDeps(record);
});

// The dependencies are static on the navigator class, so they outlive a case unless reset.
afterEach(() => DeepLinkNavigator.resetDeps());

/**
 * Runs a link through the real parser and navigator and returns the last page pushed, which makes
 * the cases below round trips from builder to route.
 */
async function reopen(link: string) {
  const uri = parseDeepLink(link);
  if (!uri) throw new Error(`unparsable ${link}`);
  expect(await DeepLinkNavigator.navigateDeepLink(uri)).toBe(true);
  return pushes.at(-1);
}

describe('exam-practice share links', () => {
  it('builds the home link without values', () => {
    expect(examHomeLink()).toBe(`${SITE}/thpt/luyen-de?practiceexam`);
  });

  it('writes the subject link with the encoded title, the id and the colour', () => {
    // The %20 marks separate the values: after the title come "%20" and 2, then "%20" and the
    // colour. Double encoding keeps the title's own blank from looking like a separator.
    expect(examSubjectLink('Vật Lí', 2, 4288303357, 12)).toBe(
      `${SITE}/thpt/luyen-de/2-lop-12?practicesubject=${encodeURIComponent(encodeURIComponent('Vật Lí'))}%202%204288303357`,
    );
    // Missing values are written as the word null, so the number and order of the parts stay
    // fixed.
    expect(examSubjectLink(null, null, null, null)).toBe(`${SITE}/thpt/luyen-de/null-lop-null?practicesubject=null%20null%20null`);
  });

  // The title with "100%" checks that a literal percent sign survives: it becomes %25, then %2525.
  // The grade 12 appears only in the path and is not among the reopened arguments.
  it.each([
    ['the subject page', examSubjectLink('Vật Lí', 2, 4288303357, 12), { name: '/exam-subject-THPT-home', args: { title: 'Vật Lí', subject_id: 2, color: 4288303357 } }],
    [
      'the practice list',
      practiceListLink('Đề 100% mới - Vật Lí', 2, 1, 4288303357, 12),
      { name: '/practice-list-THPT', args: { title: 'Đề 100% mới - Vật Lí', subject_id: 2, category_id: 1, color: 4288303357 } },
    ],
    [
      'the practice detail',
      practiceDetailLink('Đề thi thử số 1', 2, 9, 'Đề minh họa - Vật Lí'),
      { name: '/practice-detail-THPT-page', args: { title: 'Đề thi thử số 1', practice_id: 9, subject_id: 2, course_name: 'Đề minh họa - Vật Lí' } },
    ],
    ['an old link with a blank-free title', `${SITE}/thpt/luyen-de/1-lop-12?practicesubject=Toán%201%204294927881`, { name: '/exam-subject-THPT-home', args: { title: 'Toán', subject_id: 1, color: 4294927881 } }],
  ])('reopens %s from its link', async (_, link, opened) => {
    expect(await reopen(link)).toEqual(opened);
  });

  it.each([
    ['Toán học', 'luyende_toanhoc'],
    ['Vật Lí', 'luyende_vatli'],
    ['Hóa học', 'luyende_hoahoc'],
  ])('names the tile event of %s %s', (name, event) => {
    // For example "Vật Lí" loses its accents, is lowered to "vat li" and drops the blank, giving
    // "vatli" after the prefix.
    expect(subjectEvent(name)).toBe(event);
  });
});
