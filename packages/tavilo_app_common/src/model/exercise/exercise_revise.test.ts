// @vitest-environment node
import { QuestionRevise } from '../../screens/exercises/model/question';
import { ExerciseRevise } from './exercise_revise';

// These cases run the real base reader and question classes with nothing stubbed, so a change to
// the shared exercise or question model can fail them too.
describe('ExerciseRevise.fromJson', () => {
  it('reads the exercise fields and its questions as revise questions', () => {
    const questions = [{ id: 1, type_code: 'single_choice', level: 'Nhận biết', answers: [{ is_true: 1, content: 'A' }] }];

    const exercise = ExerciseRevise.fromJson({ title: 'Ôn tập', require_login: true, subject_id: 5, grade_id: 3, list_question: questions });

    // The input has no "course_id", so courseId: null also checks that an absent key becomes null
    // and not undefined.
    expect(exercise).toMatchObject({ title: 'Ôn tập', requireLogin: true, subjectId: 5, gradeId: 3, courseId: null });
    // toMatchObject compares fields only, so the class of the question needs its own assertion.
    expect(exercise.listQuestion?.[0]).toBeInstanceOf(QuestionRevise);
    expect(exercise.listQuestion?.[0]).toMatchObject({ id: 1, typeCode: 'single_choice', level: 'Nhận biết' });
  });

  it('writes its six keys and the questions without their answers', () => {
    const exercise = ExerciseRevise.fromJson({ title: 'Ôn tập', list_question: [{ id: 1, answers: [{ content: 'A' }] }] });

    const json = exercise.toJson();

    // Comparing the key arrays fixes the order as well: the four base keys, then the title and the
    // questions.
    expect(Object.keys(json)).toEqual(['course_id', 'grade_id', 'require_login', 'subject_id', 'title', 'list_question']);
    expect((json.list_question as Record<string, unknown>[])[0]).not.toHaveProperty('answers');
    // The written question lacks the "answers" key, so reading it back gives null, not an empty
    // list: a write and a read lose the answers.
    expect(ExerciseRevise.fromJson(json).listQuestion?.[0]).toMatchObject({ id: 1, answers: null });
  });

  // The course id is read leniently, so '26' becomes 26. The grade id is not: '3' is among the
  // failing inputs further down.
  it.each([
    ['a course id sent as its text', { course_id: '26' }, { courseId: 26 }],
    ['a course id sent as a number', { course_id: 25 }, { courseId: 25 }],
  ])('reads %s', (_name, json, expected) => {
    expect(ExerciseRevise.fromJson(json)).toMatchObject(expected);
  });

  it('keeps a drag-and-drop word bank and a text "sub_answer" as they came, through a write and a read', () => {
    const exercise = ExerciseRevise.fromJson({
      list_question: [
        { id: 1, type_code: 'drag_drop', sub_answer: ['am', 'is', 'are'] },
        { id: 2, type_code: 'free_text', sub_answer: 'Hà Nội' },
      ],
    });

    expect(exercise.listQuestion?.map((q) => q.subAnswer)).toEqual([['am', 'is', 'are'], 'Hà Nội']);
    expect(ExerciseRevise.fromJson(exercise.toJson()).listQuestion?.map((q) => q.subAnswer)).toEqual([['am', 'is', 'are'], 'Hà Nội']);
  });

  // Each row has a single fault, at the top level, in the list or inside a question. The last two
  // show that "sub_answer" takes neither a list of numbers nor an object.
  it.each([
    { title: 3 },
    { require_login: 'yes' },
    { grade_id: '3' },
    { course_id: {} },
    { list_question: {} },
    { list_question: [1] },
    { list_question: [{ id: 1, sub_answer: [1, 2] }] },
    { list_question: [{ id: 1, sub_answer: { a: 1 } }] },
  ])('fails the whole read of %j', (json) => {
    expect(() => ExerciseRevise.fromJson(json)).toThrow(TypeError);
  });
});
