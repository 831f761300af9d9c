import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { TypeCode } from '../../model/type_code';
import { listKeys } from './on_device_check';
import { NoAnswerArea, placeholderLayout } from './placeholder_layout';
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
  /** Default: "is_true" of each answer. */
  onDeviceKeys?: QuestionTypeEntry['onDeviceKeys'];
  toSubmit?: QuestionTypeEntry['toSubmit'];
  Layout?: QuestionTypeEntry['Layout'];
  /** Default: the layout; an empty box while the type has none. */
  ReviseLayout?: QuestionTypeEntry['ReviseLayout'];
}

/** A registry entry: lists of another length are never right; layout and submit form default. */
export function defineQuestionType(typeCode: TypeCode | null, parts: TypeParts): QuestionTypeEntry {
  return {
    typeCode,
    check: (inputs, expected, context) => inputs.length === expected.length && parts.check(inputs, expected, context),
    isComplete: parts.isComplete,
    isAnswerEmpty: parts.isAnswerEmpty ?? ((inputs) => inputs.length === 0),
    onDeviceKeys: parts.onDeviceKeys ?? listKeys,
    toSubmit: parts.toSubmit ?? entriesToSubmit,
    Layout: parts.Layout ?? placeholderLayout(typeCode ?? 'unknown'),
    ReviseLayout: parts.ReviseLayout ?? parts.Layout ?? NoAnswerArea,
  };
}
