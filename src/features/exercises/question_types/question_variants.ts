// A question type as the app draws it: the package's entry (its logic, the practice and review views) with the
// app's own views of it, the first-generation pages' and the maths pages'. Pages take the view of their variant
// from the type's entry; a type without a view in a variant draws the default view there (nothing).
import { createElement, type ComponentType } from 'react';
import type { PracticeVariants, QuestionTypeEntry } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { OptionMap } from '../default_question_layouts/choice_input';
import type { InputList } from '../default_question_layouts/layout_input';
import type { AnsweredCallback } from '../layouts/second_generation_input';
import type { ExerciseUserAnswer } from '../exercise_controller';

/** What a page hands any first-generation view; each view takes the part it needs. */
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
  /** The page's `ExerciseController.currentAnswer`; the multi-character view works on it. */
  currentAnswer?: ExerciseUserAnswer | null;
}

/** What a maths page hands any second-generation view, drawn under the question's TeX view. */
export interface MathLayoutProps {
  question: JsonMap;
  questionIndex: number;
  userInput: InputList;
  enabled: boolean;
  onChanged?: AnsweredCallback;
  isCorrect?: boolean | null;
  /** Fill-paragraph: per gap, null not judged, true right, false wrong. */
  gapResults?: readonly (boolean | null)[] | null;
}

export interface QuestionVariants extends PracticeVariants {
  /** The first-generation lesson, exam and review pages' answer area. */
  readonly firstGeneration: ComponentType<DefaultLayoutProps>;
  /** The maths pages' answer area under the TeX view. */
  readonly maths: ComponentType<MathLayoutProps>;
}

export interface AppQuestionType extends QuestionTypeEntry {
  readonly variants: QuestionVariants;
  /**
   * Whether the type draws an answer area of its own in the app's variants. False: the variant shows the
   * default view (nothing), as for a code this version does not know, or on the maths pages where the TeX view
   * holds the whole question.
   */
  readonly answersIn: { readonly firstGeneration: boolean; readonly maths: boolean };
}

/** The default first-generation view: no answer area. */
export function NoFirstGenerationArea(_props: DefaultLayoutProps) {
  return null;
}

/** The default maths view: no answer area under the TeX view. */
export function NoMathsArea(_props: MathLayoutProps) {
  return null;
}

interface AppViews {
  firstGeneration?: ComponentType<DefaultLayoutProps>;
  maths?: ComponentType<MathLayoutProps>;
}

/** The app's entry of a type: the package's entry with the app's views; a view left out is the default one. */
export function defineAppQuestionType(entry: QuestionTypeEntry, views: AppViews): AppQuestionType {
  return {
    ...entry,
    variants: {
      ...entry.variants,
      firstGeneration: views.firstGeneration ?? NoFirstGenerationArea,
      maths: views.maths ?? NoMathsArea,
    },
    answersIn: { firstGeneration: views.firstGeneration !== undefined, maths: views.maths !== undefined },
  };
}

/** A view of the page's props over a layout that takes its own: `propsOf` picks and reads what the layout needs. */
export function viewOf<Props extends object, P extends object>(name: string, Layout: ComponentType<P>, propsOf: (props: Props) => P): ComponentType<Props> {
  const Adapted = (props: Props) => createElement(Layout, propsOf(props));
  Adapted.displayName = name;
  return Adapted;
}

/** The question's options; null where it has none. */
export function answersOf(question: JsonMap): OptionMap[] | null {
  return Array.isArray(question.answers) ? question.answers.filter(isJsonMap) : null;
}

export function stemOf(question: JsonMap): string | null {
  return typeof question.stem === 'string' ? question.stem : null;
}

export function subAnswerOf(question: JsonMap): string[] | null {
  const list = question.sub_answer;
  return Array.isArray(list) ? list.filter((word): word is string => typeof word === 'string') : null;
}
