// The first-generation layout of each question type. A page asks for the entry
// of a question's type code and draws its layout; the type's check,
// completeness and submit form are the registry's, reached through the entry.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { questionTypeFor } from 'tavilo_app_common/screens/exercises/question_types/registry';
import type { QuestionTypeEntry } from 'tavilo_app_common/screens/exercises/question_types/shared/question_type';
import { TypeCode } from 'tavilo_app_common/screens/exercises/model/type_code';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { ExerciseUserAnswer } from '../exercise_controller';
import type { OptionMap } from './choice_input';
import { DragDropDefaultLayout } from './drag_drop_default_layout';
import { FillParagraphDefaultLayout } from './fill_paragraph_default_layout';
import { FreeTextDefaultLayout } from './free_text_default_layout';
import { FreeTextEnglishLayout } from './free_text_english_layout';
import type { InputList } from './layout_input';
import { MatchingDefaultLayout } from './matching_default_layout';
import { MultiCharDefaultLayout } from './multi_char_default_layout';
import { MultipleChoiceDefaultLayout } from './multiple_choice_default_layout';
import { MultipleChoiceImageDefaultLayout } from './multiple_choice_image_default_layout';
import { SingleCharDefaultLayout } from './single_char_default_layout';
import { SingleChoiceDefaultLayout } from './single_choice_default_layout';
import { SingleChoiceImageDefaultLayout } from './single_choice_image_default_layout';
import { TrueFalseDefaultLayout } from './true_false_default_layout';

/** What a page hands any first-generation layout; each layout takes the part it needs. */
export interface DefaultLayoutProps {
  /** The question map as the page holds it. */
  question: JsonMap;
  questionIndex: number;
  userInput: InputList;
  enabled: boolean;
  onChanged?: (() => void) | null;
  isCorrect?: boolean | null;
  /** Fill-paragraph: per gap, null not judged, true right, false wrong. */
  gapResults?: readonly (boolean | null)[] | null;
  courseId?: number | null;
  practice?: Practice | null;
  subjectId?: number | null;
  isGame?: boolean;
  /** The page's `ExerciseController.currentAnswer`; the multi-character layout works on it. */
  currentAnswer?: ExerciseUserAnswer | null;
}

export interface DefaultQuestionLayout {
  /** The registry's entry of the type: its check, completeness test and submit form. */
  readonly type: QuestionTypeEntry;
  readonly Layout: ComponentType<DefaultLayoutProps>;
}

function answersOf(question: JsonMap): OptionMap[] | null {
  const answers = question.answers;
  return Array.isArray(answers) ? answers.filter(isJsonMap) : null;
}

function stemOf(question: JsonMap): string | null {
  return typeof question.stem === 'string' ? question.stem : null;
}

function subAnswerOf(question: JsonMap): string[] | null {
  const list = question.sub_answer;
  return Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string') : null;
}

// The speech recognisers and the text difference load with the first speaking question only.
const SpeakingLayout = lazy(() => import('./speaking_layout').then((module) => ({ default: module.SpeakingLayout })));

function layoutOf<P extends object>(name: string, Layout: ComponentType<P>, propsOf: (props: DefaultLayoutProps) => P): ComponentType<DefaultLayoutProps> {
  const Adapted = (props: DefaultLayoutProps) => createElement(Layout, propsOf(props));
  Adapted.displayName = name;
  return Adapted;
}

const layouts: Partial<Record<TypeCode, ComponentType<DefaultLayoutProps>>> = {
  [TypeCode.single_choice]: layoutOf('SingleChoiceDefault', SingleChoiceDefaultLayout, (p) => ({
    ...p,
    answers: answersOf(p.question),
    stem: stemOf(p.question),
  })),
  [TypeCode.single_choice_image]: layoutOf('SingleChoiceImageDefault', SingleChoiceImageDefaultLayout, (p) => ({
    ...p,
    answers: answersOf(p.question),
    stem: stemOf(p.question),
    questionId: p.question.id,
  })),
  [TypeCode.multiple_choice]: layoutOf('MultipleChoiceDefault', MultipleChoiceDefaultLayout, (p) => ({ ...p, answers: answersOf(p.question) })),
  [TypeCode.multiple_choice_image]: layoutOf('MultipleChoiceImageDefault', MultipleChoiceImageDefaultLayout, (p) => ({
    ...p,
    answers: answersOf(p.question),
    questionId: p.question.id,
  })),
  [TypeCode.true_false]: layoutOf('TrueFalseDefault', TrueFalseDefaultLayout, (p) => p),
  [TypeCode.free_text]: layoutOf('FreeTextDefault', FreeTextDefaultLayout, (p) => ({ ...p, answers: answersOf(p.question) })),
  [TypeCode.free_text_english]: layoutOf('FreeTextEnglish', FreeTextEnglishLayout, (p) => ({
    ...p,
    stem: stemOf(p.question),
    answers: answersOf(p.question),
  })),
  [TypeCode.free_text_single_char]: layoutOf('SingleCharDefault', SingleCharDefaultLayout, (p) => ({ ...p, stem: stemOf(p.question) })),
  [TypeCode.free_text_multi_char]: layoutOf('MultiCharDefault', MultiCharDefaultLayout, (p) => ({
    ...p,
    multiCharAnswer: p.currentAnswer instanceof MultipleCharAnswer ? p.currentAnswer : null,
  })),
  [TypeCode.drag_drop]: layoutOf('DragDropDefault', DragDropDefaultLayout, (p) => ({
    ...p,
    stem: stemOf(p.question),
    subAnswer: subAnswerOf(p.question),
  })),
  [TypeCode.fill_paragraph]: layoutOf('FillParagraphDefault', FillParagraphDefaultLayout, (p) => p),
  [TypeCode.matching]: layoutOf('MatchingDefault', MatchingDefaultLayout, (p) => p),
  [TypeCode.voice]: layoutOf('Speaking', Suspense, (p) => ({
    fallback: null,
    // One state per question position, so each question keeps its own controller.
    children: createElement(SpeakingLayout, {
      key: p.questionIndex,
      userInput: p.userInput,
      answers: answersOf(p.question),
      onChanged: p.onChanged,
      enabled: p.enabled,
    }),
  })),
};

/** The first-generation layout of a type code with the type's registry entry; null for a type it has no layout for. */
export function defaultQuestionLayout(typeCode: string | null | undefined): DefaultQuestionLayout | null {
  const type = questionTypeFor(typeCode);
  const Layout = type.typeCode === null ? undefined : layouts[type.typeCode];
  return Layout ? { type, Layout } : null;
}
