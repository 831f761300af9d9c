/*
 * Runs the card helpers through tables of classes, counts and grades, then shows the real panel in
 * a dialog to see that the reserved height reaches the page. The tables hand their groups straight
 * to listSubjects, while the panel gets its classes from the home controller, which setUpTrial
 * puts in a fresh container. The height and picture tables need no container, because those
 * helpers take all they use as arguments.
 */
import { act, render, screen, within } from '@testing-library/react';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { NavigatorHost } from '@/framework';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { getSubjectName, imageBackgroundColor, imageSubjectForPhone, listSubjects, phoneCardsHeight } from './trial_subject_cards';
import { TrialSubjectPanel } from './trial_subject_panel';
import { setUpTrial } from './trial_test_kit';

const MATHS = 1;
const ENGLISH = 5;
// Open classes with free places: the home offers no class that is full or does not say its size.
const cls = (id: number, targetSubjectId: number, level: ClassLevel | null) => new ZeloClass({ id, targetSubjectId, level, slot: 20, countStudent: 0 });

describe('the trial subject cards', () => {
  // One group takes the level titles, any other number of groups the plain ones. With two groups,
  // class 2 is dropped because only the first class of each group is kept. A null level and
  // ClassLevel.unknown share one card, and its title is "Toán" with no trailing space.
  it.each([
    ['one subject with a basic and an advanced class: two cards with the short name and the level', [[cls(1, MATHS, ClassLevel.basic), cls(2, MATHS, ClassLevel.advanced)]], ['Toán Tiêu chuẩn', 'Toán Nâng cao']],
    ['two classes of one level: one card', [[cls(1, MATHS, ClassLevel.basic), cls(2, MATHS, ClassLevel.basic)]], ['Toán Tiêu chuẩn']],
    ['a class without a level counts as level 0', [[cls(1, MATHS, null), cls(2, MATHS, ClassLevel.unknown), cls(3, MATHS, ClassLevel.advanced)]], ['Toán', 'Toán Nâng cao']],
    ['two subjects: the first class of each, with the full names', [[cls(1, MATHS, ClassLevel.basic), cls(2, MATHS, ClassLevel.advanced)], [cls(3, ENGLISH, ClassLevel.basic)]], ['Toán Học', 'Tiếng Anh']],
    ['no class: no card', [], []],
  ])('%s', (_case, groups, titles) => {
    setUpTrial();
    const { classes, isShowLevel } = listSubjects(groups);
    expect(classes.map((c) => getSubjectName(c, isShowLevel))).toEqual(titles);
  });

  // Counts 0 to 3 all meet the floor: 3 * 96 + 16 = 304. Four cards are the first to grow the
  // column: 4 * 96 + 16 = 400.
  it.each([
    [0, 304],
    [1, 304],
    [2, 304],
    [3, 304],
    [4, 400],
  ])('reserves the height of three phone cards at least: %i cards → %i', (count, height) => {
    expect(phoneCardsHeight(count)).toBe(height);
  });

  // Grades 6 and 9 are the inclusive ends of the secondary range; grade 5 and a missing grade fall
  // back to the basic picture even for an advanced class.
  it.each([
    ['maths basic, grade 7', cls(1, MATHS, ClassLevel.basic), 7, 0xffff6609, 'images/bg_icon_math_basic.webp'],
    ['maths advanced, grade 6', cls(1, MATHS, ClassLevel.advanced), 6, 0xffff6609, 'images/bg_icon_math_advance.webp'],
    ['maths advanced, grade 9', cls(1, MATHS, ClassLevel.advanced), 9, 0xffff6609, 'images/bg_icon_math_advance.webp'],
    ['maths advanced, grade 5', cls(1, MATHS, ClassLevel.advanced), 5, 0xffff6609, 'images/bg_icon_math_basic.webp'],
    ['maths advanced, no grade', cls(1, MATHS, ClassLevel.advanced), null, 0xffff6609, 'images/bg_icon_math_basic.webp'],
    ['English', cls(1, ENGLISH, ClassLevel.basic), 5, 0xff0276e9, 'images/bg_icon_english.webp'],
    ['another subject', cls(1, 7, ClassLevel.basic), 5, 0xff0276e9, 'images/bg_icon_math_basic.webp'],
  ] as const)('colours and pictures %s', (_case, zeloClass, gradeId, colour, picture) => {
    expect(imageBackgroundColor(zeloClass.subjectType)).toBe(colour);
    expect(imageSubjectForPhone(zeloClass, gradeId)).toBe(picture);
  });

  // The two classes are of different subjects, so each count gives that many cards.
  it.each([1, 2])('still reserves the height of three cards with %i phone cards', (count) => {
    const kit = setUpTrial();
    kit.home.refreshNewClassList([cls(1, MATHS, ClassLevel.basic), cls(2, ENGLISH, ClassLevel.basic)].slice(0, count));
    // The panel calls useNavigator, so it is shown through a hosted navigator and not rendered
    // bare.
    const nav = installTestNavigator(['/opener']);
    render(<NavigatorHost navigator={nav} />);
    act(() => {
      void nav.showDialog(
        <TrialSubjectPanel subjectEvent={(name) => new TLFirebaseVideoSimulationParams('x', { subjectName: name })} bookPickerWithClass sourceName="zelo_listing" layout="phone" onClose={() => {}} />,
      );
    });
    const list = screen.getByRole('list');
    expect(list).toHaveStyle({ height: '304px' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(count);
  });
});
