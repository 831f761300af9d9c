// The second-generation answer area of each question type, drawn under the
// question's TeX view on the maths pages. Single and multiple choice have none:
// the TeX view holds their options. The type's check, completeness and submit
// form are the registry's, reached through the entry.
import { createElement, type ComponentType } from 'react';
import { questionTypeFor } from 'tavilo_app_common/screens/exercises/question_types/registry';
import type { QuestionTypeEntry } from 'tavilo_app_common/screens/exercises/question_types/shared/question_type';
import { TypeCode } from 'tavilo_app_common/screens/exercises/model/type_code';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { OptionMap } from '../default_question_layouts/choice_input';
import { textAt, type InputList } from '../default_question_layouts/layout_input';
import { FillParagraphLayout } from './fill_paragraph_layout';
import { FreeTextLayout } from './free_text_layout';
import { MatchingLayout } from './matching_layout';
import { MultipleChoiceImageLayout } from './multiple_choice_image_layout';
import type { AnsweredCallback } from './second_generation_input';
import { SingleChoiceImageLayout } from './single_choice_image_layout';
import { TrueFalseLayout } from './true_false_layout';

/** What a maths page hands any second-generation layout; each takes the part it needs. */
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

export interface MathQuestionLayout {
  readonly type: QuestionTypeEntry;
  readonly Layout: ComponentType<MathLayoutProps>;
}

function answersOf(question: JsonMap): OptionMap[] | null {
  return Array.isArray(question.answers) ? question.answers.filter(isJsonMap) : null;
}

function layoutOf<P extends object>(name: string, Layout: ComponentType<P>, propsOf: (props: MathLayoutProps) => P): ComponentType<MathLayoutProps> {
  const Adapted = (props: MathLayoutProps) => createElement(Layout, propsOf(props));
  Adapted.displayName = name;
  return Adapted;
}

const layouts: Partial<Record<TypeCode, ComponentType<MathLayoutProps>>> = {
  [TypeCode.single_choice_image]: layoutOf('SingleChoiceImage', SingleChoiceImageLayout, (p) => ({ ...p, answers: answersOf(p.question), questionId: p.question.id })),
  [TypeCode.multiple_choice_image]: layoutOf('MultipleChoiceImage', MultipleChoiceImageLayout, (p) => ({ ...p, answers: answersOf(p.question), questionId: p.question.id })),
  [TypeCode.true_false]: layoutOf('TrueFalse', TrueFalseLayout, (p) => p),
  [TypeCode.free_text]: layoutOf('FreeText', FreeTextLayout, (p) => ({
    ...p,
    answers: answersOf(p.question),
    isMultiPart: textAt(p.question, 'content_text').includes('a)'),
  })),
  // Keyed by the question: the matching layout reads its question once.
  [TypeCode.matching]: layoutOf('Matching', (p: MathLayoutProps) => createElement(MatchingLayout, { ...p, key: textAt(p.question, 'id') }), (p) => p),
  [TypeCode.fill_paragraph]: layoutOf('FillParagraph', FillParagraphLayout, (p) => p),
};

/** The second-generation layout of a type code with the type's registry entry; null where the TeX view is the whole question. */
export function mathQuestionLayout(typeCode: string | null | undefined): MathQuestionLayout | null {
  const type = questionTypeFor(typeCode);
  const Layout = type.typeCode === null ? undefined : layouts[type.typeCode];
  return Layout ? { type, Layout } : null;
}
