/*
 * Checks a kept page in both directions: pageToResume turns a route and its arguments into a text,
 * and resumedPage turns that text back into a route and arguments. The tables cover what survives
 * the round trip, what is refused before writing, and what is refused on reading. The last test
 * runs openResumedPage against a mocked root navigator, with a take function that hands its text
 * over once.
 */
import { routes } from './app_routes';
import { pageToResume } from './page_resume';
import { openResumedPage, resumedPage } from './resumed_page';
import { rootNavigator, setRootNavigator, type AppNavigator } from '@/framework';

describe('the page kept across a reload for a new build', () => {
  // Null arguments and arguments whose values are all null are written as the name alone, so they
  // come back as undefined.
  it.each<[string, string, unknown, unknown]>([
    ['a page with no arguments', routes.signupPage, undefined, { name: routes.signupPage, args: undefined }],
    ['a page with null for arguments', routes.userCourse, null, { name: routes.userCourse, args: undefined }],
    ['the texts and numbers a link could carry', routes.detailQuestionPage, { question_id: 12, title: 'Câu hỏi' }, { name: routes.detailQuestionPage, args: { question_id: 12, title: 'Câu hỏi' } }],
    ['named arguments left empty', routes.privacyPage, { title: null }, { name: routes.privacyPage, args: undefined }],
    ['the sign-in page on its sign-in tab', routes.signin, { tab: 'login', go_to_main: true }, { name: routes.signin, args: { tab: 'login', go_to_main: true } }],
  ])('keeps %s and reads it back the same', (_name, route, args, expected) => {
    expect(resumedPage(pageToResume(route, args))).toEqual(expected);
  });

  // Refusal is for the whole page, not the single argument: one value its reader would change is
  // enough. The title 7 reads as null, null differs from 7, and nothing is kept.
  it.each<[string, string, unknown]>([
    ['a page handed a record', routes.zeloLiveLessonDetail, { lesson: { id: 3 } }],
    ['a page built with one value', routes.practicePage, { practiceId: 3 }],
    ['a page whose text argument came as a number', routes.privacyPage, { title: 7 }],
    ['a sign-in tab the page does not have', routes.signin, { tab: 'admin' }],
    ['an argument the route does not name', routes.privacyPage, { title: 'Điều khoản', token: 'abc' }],
    ['a password, even where a text carries it', routes.sendOtpV2, { phone_number: '0912345678', password: '123456' }],
    ['a match under way', routes.examArenaDefault, undefined],
    ['the start', routes.splash, undefined],
    ['the main page, which the start opens itself', routes.mainPage, { index: 1 }],
    ['a name the app does not have', '/no-such-page', undefined],
  ])('keeps nothing for %s', (_name, route, args) => {
    expect(pageToResume(route, args)).toBeNull();
  });

  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['a text that is no JSON', '{"name":'],
    ['a name the app does not have', '{"name":"/no-such-page"}'],
    ['a page that is never reopened', JSON.stringify({ name: routes.examArenaMath })],
    ['no name', '{"args":{}}'],
  ])('opens nothing for %s', (_name, kept) => {
    expect(resumedPage(kept)).toBeNull();
  });

  // Reading is more lenient than writing: '12' becomes 12, an unreadable title stays as a null
  // key, and an unnamed key disappears.
  it('reads the arguments again by the route\'s readers, dropping what they do not take', () => {
    const kept = JSON.stringify({ name: routes.detailQuestionPage, args: { question_id: '12', title: { html: '<b>' }, extra: 1 } });
    expect(resumedPage(kept)).toEqual({ name: routes.detailQuestionPage, args: { question_id: 12, title: null } });
  });

  it('opens the kept page on the root navigator once, and nothing when none was kept', () => {
    const toNamed = vi.fn(() => Promise.resolve(undefined));
    let kept: string | null = pageToResume(routes.signupPage, undefined);
    // Clears the text as it hands it over, so the second openResumedPage gets null and must not
    // navigate.
    const take = () => {
      const text = kept;
      kept = null;
      return text;
    };
    // The root navigator is shared state, so one already set is put back afterwards.
    let previous: AppNavigator | null = null;
    try {
      previous = rootNavigator();
    } catch {
      // no root navigator in this test file
    }
    setRootNavigator({ toNamed } as unknown as AppNavigator);
    try {
      openResumedPage(take);
      openResumedPage(take);
    } finally {
      if (previous) setRootNavigator(previous);
    }
    expect(toNamed.mock.calls).toEqual([[routes.signupPage, undefined]]);
  });
});
