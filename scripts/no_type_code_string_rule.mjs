// The lint rule that keeps the question types' codes inside their folders (eslint.config.js turns it on).

// The question types' codes, as the records spell them (packages/tavilo_app_common/src/screens/exercises/model/type_code.ts).
const TYPE_CODE_NAMES = new Set(['true_false', 'free_text', 'free_text_english', 'single_choice', 'single_choice_image', 'multiple_choice', 'multiple_choice_image', 'fill_paragraph', 'matching', 'free_text_multi_char', 'free_text_single_char', 'drag_drop', 'voice']);

/** A type code written as a string: what a type does belongs to its folder under question_types/, asked through the registry. */
export const noTypeCodeString = {
  meta: { type: 'problem', schema: [], messages: { code: "'{{code}}' names a question type: ask the type's entry (question_types/) instead of naming its code" } },
  create(context) {
    const check = (node, value) => {
      if (TYPE_CODE_NAMES.has(value)) context.report({ node, messageId: 'code', data: { code: value } });
    };
    return {
      Literal: (node) => typeof node.value === 'string' && check(node, node.value),
      TemplateLiteral: (node) => node.expressions.length === 0 && check(node, node.quasis[0].value.cooked),
    };
  },
};

// Files that still name type codes themselves, until their switches move into the types; none may join them.
export const TYPE_CODES_NOT_YET_MOVED = [];
