/*
 * Builds the sentence and the sheet a pupil sees before joining a class, with one button to enter
 * and one to change books. The sentence combines the class record with the pupil's own grade and
 * book ids, which are looked up in the grade store's list. Either button logs its event, closes
 * the sheet and only then calls back, so the callback can open another sheet on top of the page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { logTLEvent } from '@/analytics';
import { useNavigator } from '@/framework';
import { trParams, tr } from '@/messages';
import { subjectName, textLevel, toSubjectType } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { AppTextStyle } from '@/themes/app_text_styles';
import { PrimaryButton } from './primary_button';
import { defaultBookSheetDeps, enhancedLessonParams, SheetCloseButton, sheetClass, SheetText, SheetTitle, type BookSheetDeps } from './select_book_widget';
import { Gap } from './gap';

/** The sheet's sentence: the class's subject, grade and level, and the pupil's book series. */
export function changeBookText(zeloClass: ZeloClass, deps: Pick<BookSheetDeps, 'userStore' | 'gradeStore'>): string {
  const userStore = deps.userStore();
  const gradeId = userStore.getRealGradeId();
  const bookId = userStore.getBookId();
  // The book is searched for only within the pupil's own grade, while the grade shown in the
  // sentence is the class's. A missing grade, book list or book ends as an empty name.
  const grade = deps.gradeStore().listGrade.find((g) => g.gradeId === gradeId);
  const book = grade?.listBook?.find((b) => b.bookId === bookId);
  // The fields are compared with null rather than tested for truth, so an id or level of 0 still
  // counts as present: grade 0 prints "0", and null prints nothing.
  return trParams('content_change_book', {
    class_name: zeloClass.targetSubjectId === null ? '' : subjectName(toSubjectType(zeloClass.targetSubjectId)),
    grade_id: zeloClass.targetGradeId === null ? '' : String(zeloClass.targetGradeId),
    level: zeloClass.level === null ? '' : textLevel(zeloClass.level).toLowerCase(),
    book: book?.bookName ?? '',
  });
}

export interface ChangeBookWidgetProps {
  zeloClass: ZeloClass;
  /** Runs after the sheet has closed. */
  onEnter?: () => void;
  /** Runs after the sheet has closed; callers then offer the book picker. */
  onChange: () => void;
  deps?: Partial<BookSheetDeps>;
}

const buttonText = (color: number) => new AppTextStyle({ color, fontSize: 16, fontWeight: 600 });
const noPadding = { top: 0, bottom: 0, left: 0, right: 0 };

/** The sheet that names the class and book series about to be joined, with enter and change-book buttons. */
export const ChangeBookWidget = observer(function ChangeBookWidget({ zeloClass, onEnter, onChange, deps: given }: ChangeBookWidgetProps) {
  const navigator = useNavigator();
  // The initialiser runs once, so the dependencies stay the same for the life of the sheet and a
  // later change of the prop has no effect. Given entries override the defaults one by one.
  const [deps] = useState(() => ({ ...defaultBookSheetDeps, ...given }));

  const track = (name: string) => {
    const params = enhancedLessonParams(name, {
      gradeId: zeloClass.targetGradeId,
      subjectId: zeloClass.targetSubjectId,
      classId: zeloClass.id,
      bookId: deps.userStore().getBookId(),
    });
    // Logging is neither awaited nor allowed to surface a rejection, so a failed event does not
    // hold up the button.
    void logTLEvent(params).catch(() => {});
  };

  const enter = () => {
    track('additional_popup_join_class_btn');
    // The write is started but not awaited: the sheet closes at once, and a rejected write is
    // dropped.
    void deps
      .persistMemory()
      .setFirstSelectBook()
      .catch(() => {});
    navigator.back();
    onEnter?.();
  };

  const change = () => {
    track('additional_popup_change_book_btn');
    // Going back has to come first; called after `onChange`, it could close the picker that the
    // callback had just opened.
    navigator.back();
    onChange();
  };

  return (
    <section className={sheetClass} aria-label={tr('announcement')}>
      <SheetCloseButton onPressed={() => navigator.back()} />
      <SheetTitle>{tr('announcement')}</SheetTitle>
      <SheetText>{changeBookText(zeloClass, deps)}</SheetText>
      <Gap size={16} />
      <PrimaryButton
        text={tr('enter_class')}
        onPressed={enter}
        height={48}
        radius={4}
        color={0xffff6609}
        isUpper={false}
        textStyle={buttonText(0xffffffff)}
        width="100%"
        padding={noPadding}
      />
      <Gap size={12} />
      <PrimaryButton
        text={tr('change_book')}
        onPressed={change}
        height={48}
        radius={4}
        color={0xffffffff}
        border={{ color: 0xffff6609, width: 1 }}
        isUpper={false}
        textStyle={buttonText(0xffff6609)}
        width="100%"
        padding={noPadding}
      />
    </section>
  );
});
