// The question types. JSON holds a member by its name; the order is the back end's.

export enum TypeCode {
  true_false = 'true_false',
  free_text = 'free_text',
  free_text_english = 'free_text_english',
  single_choice = 'single_choice',
  single_choice_image = 'single_choice_image',
  multiple_choice = 'multiple_choice',
  multiple_choice_image = 'multiple_choice_image',
  fill_paragraph = 'fill_paragraph',
  matching = 'matching',
  free_text_multi_char = 'free_text_multi_char',
  free_text_single_char = 'free_text_single_char',
  drag_drop = 'drag_drop',
  voice = 'voice',
}

/** Every member, in declaration order. */
export const TYPE_CODES: readonly TypeCode[] = Object.values(TypeCode);

/** A value outside the accepted set (the reader's error for an unknown type name). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** True for the name of a member. */
export function isTypeCode(value: unknown): value is TypeCode {
  return typeof value === 'string' && (TYPE_CODES as readonly string[]).includes(value);
}

/** The member named by a JSON value; null for null; any other value throws `ArgumentError`. */
export function typeCodeFromJson(value: unknown): TypeCode | null {
  if (value === null || value === undefined) return null;
  if (isTypeCode(value)) return value;
  throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${TYPE_CODES.join(', ')}`);
}

/** "TypeCode.<name>", the form sent as an analytics value. */
export function typeCodeText(code: TypeCode): string {
  return `TypeCode.${code}`;
}
