// @vitest-environment node
import type { AppNavigator } from '@/framework';
import type { Navigate } from '@/utils/tl_utils_navigation';
import { routes } from './app_routes';
import { argShape, isRouteName, pageArgs } from './page_args';
import { keepRecord } from '@/routes/kept_records';
import { bool, int, oneOf, text, textMap, value } from './route_args';
import { readTextArgs } from './route_paths';

// Never run: the typecheck compiles it, so each line marked below must stay a type error.
export function typedRouteChecks(nav: AppNavigator, navigate: Navigate): void {
  void nav.toNamed(routes.detailQuestionPage, { question_id: 12, title: 'Câu hỏi của bạn' });
  void nav.toNamed(routes.onboarding);
  // @ts-expect-error a misspelt route name
  void nav.toNamed('/mian-page');
  // @ts-expect-error a misspelt route key
  void nav.offNamed(routes.mainPag);
  // @ts-expect-error an argument of the wrong kind
  void nav.toNamed(routes.mainPage, { index: '1' });
  // @ts-expect-error an argument the route does not take
  void nav.offNamed(routes.detailQuestionPage, { questionId: 12 });
  // @ts-expect-error arguments for a route that takes none
  void nav.offAllNamed(routes.onboarding, { go_to_main: true });
  // @ts-expect-error a route built with one record gets another kind
  void nav.toNamed(routes.practicePage, { examId: 7 });
  void nav.toNamed(routes.lessonDetailPage, { lesson_id: 12, subject_id: 5 });
  // @ts-expect-error a route opened without its required argument
  void nav.toNamed(routes.lessonDetailPage, { subject_id: 5 });
  // @ts-expect-error a route opened without its required argument, nor any argument at all
  void nav.toNamed(routes.lessonDetailPage);
  // @ts-expect-error and so by a replacement
  void nav.offAllNamed(routes.groupChatDetail);
  // @ts-expect-error and so by the app's navigate
  void navigate(routes.lessonDetailPage);
  // A route whose arguments are all optional, or whose one value may be none, opens without them.
  void nav.offNamed(routes.gradePage);
  void navigate(routes.signin);
  // @ts-expect-error a required argument left without a value
  void nav.offNamed(routes.lessonDetailPage, { lesson_id: null });
  // @ts-expect-error a required argument of the wrong type
  void nav.toNamed(routes.lessonDetailPage, { lesson_id: '12' });
  // @ts-expect-error an optional argument of the wrong type
  void navigate(routes.lessonDetailPage, { lesson_id: 12, call_api: 'yes' });
  // @ts-expect-error a page's record is kept under its own route's kind
  keepRecord(routes.lessonDetailPage, 12, { lessonId: '12' });
  // @ts-expect-error and read back as that kind, its arguments each as their reader reads them
  const id: number = pageArgs(routes.lessonDetailPage, undefined).lesson_id;
  void id;
  // @ts-expect-error the app's navigate is typed by the same table
  void navigate('/sign-in-v2');
  // @ts-expect-error and so are its arguments
  void navigate(routes.signInV2, { phone: 912345678 });
}

describe('route argument readers', () => {
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['int reads an integer', int, 12, 12],
    ['int reads an integer text', int, '12', 12],
    ['int reads a text with spaces and a sign', int, ' -3 ', -3],
    ['int refuses a fraction', int, 1.5, null],
    ['int refuses a text that is no integer', int, '12abc', null],
    ['int refuses a list', int, [1], null],
    ['int reads absent as none', int, undefined, null],
    ['text keeps a text', text, 'Toán', 'Toán'],
    ['text refuses a number', text, 12, null],
    ['bool keeps a truth value', bool, false, false],
    ['bool reads the text "true"', bool, 'true', true],
    ['bool refuses another text', bool, 'yes', null],
    ['oneOf keeps one of its texts', oneOf({ a: 'login', b: 'signup' }), 'signup', 'signup'],
    ['oneOf refuses another text', oneOf({ a: 'login', b: 'signup' }), 'admin', null],
    ['value hands over what it is given', value<number[]>(), [1, 2], [1, 2]],
    ['textMap keeps the text entries of a map', textMap, { url: 'https://a.vn', sb: 'false', n: 1, o: null }, { url: 'https://a.vn', sb: 'false' }],
    ['textMap reads a list as an empty map', textMap, ['a'], {}],
    ['textMap reads absent as an empty map', textMap, undefined, {}],
  ])('%s', (_case, read, input, expected) => {
    expect(read(input)).toEqual(expected);
  });

  it('reads from outside input only the keys asked for and only values a text can carry', () => {
    const shape = argShape(routes.courseDetailPage);
    const query = { course_id: '3', list_another_course: '1,2', source_name: 'x', other: 'y' };

    expect(readTextArgs(shape, query, ['course_id', 'list_another_course'])).toEqual({ course_id: 3 });
    expect(readTextArgs(shape, query)).toEqual({ course_id: 3, source_name: 'x' });
    expect(readTextArgs(shape, { other: 'y' })).toBeUndefined();
    expect(readTextArgs(argShape(routes.onboarding), query)).toBeUndefined();
  });

  it('reads a route built with one value through its reader', () => {
    expect(pageArgs(routes.webView, { arguments: { url: 'https://a.vn', n: 2 } })).toEqual({ url: 'https://a.vn' });
    expect(pageArgs(routes.videoSimulation, { arguments: { id: 7 } })).toEqual({ id: 7 });
  });

  it('knows the app’s route names and nothing else', () => {
    expect(isRouteName(routes.mainPage)).toBe(true);
    expect(isRouteName('/main-page')).toBe(true);
    expect(isRouteName('/mian-page')).toBe(false);
    expect(isRouteName('toString')).toBe(false);
  });
});
