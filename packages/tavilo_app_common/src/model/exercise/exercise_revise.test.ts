import { ExerciseRevise } from './exercise_revise';

describe('ExerciseRevise.fromJson', () => {
  it('reads the exercise fields and keeps the questions as received', () => {
    const questions = [{ id: 1, type: 'choose_one' }];

    const exercise = ExerciseRevise.fromJson({ title: 'Ôn tập', require_login: true, subject_id: 5, grade_id: 3, list_question: questions });

    expect(exercise).toMatchObject({ title: 'Ôn tập', requireLogin: true, subjectId: 5, gradeId: 3, courseId: null, listQuestion: questions });
  });

  it.each([{ title: 3 }, { require_login: 'yes' }, { grade_id: '3' }, { list_question: {} }, { list_question: [1] }])('fails the whole read of %j', (json) => {
    expect(() => ExerciseRevise.fromJson(json)).toThrow(TypeError);
  });
});
