import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { TypeCode } from '../../model/type_code';
import { placeholderLayout } from './placeholder_layout';
import type { AnswerEntry, CheckContext, QuestionTypeEntry } from './question_type';

/** The entries as {"u": …} objects, in order (what update-answer and submit carry). */
export function entriesToSubmit(inputs: readonly AnswerEntry[]): JsonMap[] {
  return inputs.map((entry) => ({ u: entry.u ?? null }));
}

interface TypeParts {
  /** Compares lists of the same length. */
  check(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  isComplete(inputs: readonly AnswerEntry[]): boolean;
  /** Default: no entry yet. */
  isAnswerEmpty?(inputs: readonly AnswerEntry[]): boolean;
  toSubmit?: QuestionTypeEntry['toSubmit'];
  Layout?: QuestionTypeEntry['Layout'];
}

/** A registry entry: lists of another length are never right; layout and submit form default. */
export function defineQuestionType(typeCode: TypeCode | null, parts: TypeParts): QuestionTypeEntry {
  return {
    typeCode,
    check: (inputs, expected, context) => inputs.length === expected.length && parts.check(inputs, expected, context),
    isComplete: parts.isComplete,
    isAnswerEmpty: parts.isAnswerEmpty ?? ((inputs) => inputs.length === 0),
    toSubmit: parts.toSubmit ?? entriesToSubmit,
    Layout: parts.Layout ?? placeholderLayout(typeCode ?? 'unknown'),
  };
}
