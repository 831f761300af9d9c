import { observer } from 'mobx-react-lite';
import { Get } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import type { Practice } from '@/models/lesson/lesson_practice';
import { UserStore } from '@/store/user_store';
import { cardAt, matchingRows } from '../../layouts/drag_answers';
import { cardText, MatchingBoard, matchingColumns } from '../../layouts/matching_board';
import { logBuild, textAt, useQuestionShown, type InputEntry, type InputList } from '../../default_question_layouts/layout_input';
import { TypeCode } from 'tavilo_app_common';

export interface MatchingDefaultLayoutProps {
  userInput: InputList;
  enabled: boolean;
  question: JsonMap;
  /** The page's subject; 5 may select game mode. */
  subjectId?: number | null;
  onChanged?: (() => void) | null;
  courseId?: number | null;
  practice?: Practice | null;
}

const LOG_NAME = 'MATCHING DEFAULT LAYOUT';
const GAME_SUBJECT_ID = 5;

/** Game mode: the youngest pupils' subject 5 names each chosen card by its content. The pre-grade-1 programme (14) is not among them. */
export function isGame(subjectId: number | null | undefined, gradeId: number | null): boolean {
  if (subjectId !== GAME_SUBJECT_ID) return false;
  return gradeId === null || gradeId < 6;
}

function currentGradeId(): number | null {
  return Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
}

/** A column1 entry's label: its text, its picture when the text is empty. */
function fixedText(entry: JsonMap): string {
  const text = entry.content_text;
  if (text === '') return textAt(entry, 'answer_image_url');
  return textAt(entry, 'content_text');
}

/** Two columns paired row by row; a card dropped on another row exchanges with it. The first drop writes the whole order. */
export const MatchingDefaultLayout = observer(function MatchingDefaultLayout({ userInput, enabled, question, subjectId, onChanged, courseId, practice }: MatchingDefaultLayoutProps) {
  useQuestionShown({ logName: LOG_NAME, screenName: null, qCate: TypeCode.matching, practice, courseId });
  logBuild(LOG_NAME, userInput);
  const columns = matchingColumns(question);
  const { column2, hasImage } = columns;
  const game = isGame(subjectId, currentGradeId());
  const contentOf = (k: number | null) => cardText(cardAt(column2, k), hasImage);

  // Normal mode names a card by its number from 1, game mode by its content (the first card with it).
  const cardOf = (u: string | undefined): number | null => {
    if (!game) return /^\s*-?\d+\s*$/.test(u ?? '') ? Number.parseInt(u!, 10) - 1 : null;
    const k = column2.findIndex((card) => cardText(card, hasImage) === u);
    return k < 0 ? 0 : k;
  };
  const rows = matchingRows(userInput, column2.length, cardOf);

  const entriesOf = (next: (number | null)[]): InputEntry[] =>
    next.map((row) => {
      const u = game ? contentOf(row) : String((row ?? 0) + 1);
      // The check compares "index", the card's number, so game mode is graded like the normal one.
      return { u, index: String((cardOf(u) ?? -1) + 1) };
    });

  return (
    <MatchingBoard
      userInput={userInput}
      enabled={enabled}
      questionId={question.id}
      columns={columns}
      fixedTexts={columns.column1.map(fixedText)}
      rows={rows}
      entriesOf={entriesOf}
      onDropped={() => onChanged?.()}
      tex={false}
      errorPrefix="matching default layout exception: "
    />
  );
});
