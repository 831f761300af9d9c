/*
 * Checks that the registry and the type codes agree, and that codes outside them fall back to the
 * unknown entry. The per-type cases are generated from `TYPE_CODES`, so a newly added code is
 * tested for its layout and its submitted form without a new case. One revise controller serves as
 * the port for the layouts drawn here.
 */
import { render, screen } from '@testing-library/react';
import { QuestionPractice } from '../model/question';
import { TYPE_CODES, TypeCode } from '../model/type_code';
import { UserInputDetail } from '../model/user_input';
import { ReviseController } from '../exercises/controller/revise_controller';
import { questionTypeFor, questionTypes, unknownQuestionType } from './registry';

describe('question type registry', () => {
  const controller = new ReviseController();

  it('has an entry for every type code, under its own code', () => {
    expect(Object.keys(questionTypes).sort()).toEqual([...TYPE_CODES].sort());
    // Catches an entry filed under another type's code, which comparing the keys alone would miss.
    for (const code of TYPE_CODES) expect(questionTypeFor(code).typeCode).toBe(code);
  });

  // "TypeCode.voice" is the written name of a member, not its code, so it counts as unknown too.
  it.each([['essay'], [''], [null], [undefined], ['TypeCode.voice']])('gives %j the unknown entry', (code) => {
    expect(questionTypeFor(code)).toBe(unknownQuestionType);
  });

  it('shows a clear message for an unknown type instead of failing', () => {
    const Layout = questionTypeFor('essay').variants.practice;
    render(<Layout question={new QuestionPractice({ id: 1 })} port={controller} enable />);
    expect(screen.getByRole('note')).toHaveTextContent('Ứng dụng chưa hỗ trợ dạng câu hỏi này');
    expect(unknownQuestionType.isComplete([{ u: 'x' }])).toBe(false);
  });

  it.each(TYPE_CODES.map((code) => [code]))('draws %s with a layout of its own, never the unknown-type message', (code) => {
    const Layout = questionTypes[code].variants.practice;
    expect(Layout).not.toBe(unknownQuestionType.variants.practice);
    render(<Layout question={new QuestionPractice({ typeCode: code as TypeCode })} port={controller} enable={false} />);
    expect(screen.queryByRole('note')).toBeNull();
  });

  // The blank second entry must stay in the list, since answers are compared by position.
  it.each(TYPE_CODES.map((code) => [code]))('%s submits every entry as a {"u"} object, in order', (code) => {
    const inputs = [new UserInputDetail({ u: '1' }), new UserInputDetail({ u: '' })];
    expect(questionTypes[code].toSubmit(inputs)).toEqual([{ u: '1' }, { u: '' }]);
  });
});
