// The lint rule that keeps casts out of the calls that open pages.
import { describe } from 'vitest';
import { itFindsPerCase } from './lint_test_kit';

// How the lesson rows used to open the lesson page, past the route table's types.
const CAST_NAME_AND_ARGS = `import { rootNavigator } from '@/framework';
export function open(lesson: { lessonId: number }) {
  void rootNavigator().toNamed('/lesson-detail-page' as never, { lesson_id: lesson.lessonId } as never);
}
`;
const DOUBLE_CAST = `import type { Navigate } from '@/utils/tl_utils_navigation';
export function open(navigate: Navigate, args: object) {
  void navigate('/main-page', args as unknown as { index: number });
}
`;
const CAST_INSIDE_ARGS = `import { rootNavigator } from '@/framework';
export function open(course: object, maths: boolean) {
  void rootNavigator().offNamed(maths ? '/exam_math' : '/exam-default', { data: course as never });
}
`;
const TYPED = `import { rootNavigator } from '@/framework';
import { routes } from '@/routes/app_routes';
export function open(lessonId: number, fake: unknown) {
  void rootNavigator().toNamed(routes.lessonDetailPage, { lesson_id: lessonId });
  const other = fake as unknown as { run(): void };
  other.run();
}
`;

describe('the navigation cast lint rule', () => {
  itFindsPerCase('tavilo-routes/no-cast-navigation', [
    ['a cast name and cast arguments', 'src/features/home/lesson_rows_cast.tsx', CAST_NAME_AND_ARGS, 2],
    ['a double cast through unknown', 'src/features/setting/open_cast.ts', DOUBLE_CAST, 1],
    ['a cast inside the arguments', 'packages/tavilo_app_common/src/screens/open_cast.ts', CAST_INSIDE_ARGS, 1],
    ['typed calls, and a cast outside any navigation call', 'src/features/home/lesson_rows_typed.tsx', TYPED, 0],
  ]);
});
