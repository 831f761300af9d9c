// Default test collaborators of the course chooser: a stack of entries stands in for the navigator,
// loads and saves answer at once, and the spinner, loads, sheets and pushes go into one ordered log.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { RouteEntry } from '@/framework';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import type { ModalListCourseDeps } from './modal_list_course_logic';

/** The navigator's entries, "loading", "load", "loading closed", "sheet" and "open <route>" in order, and the sheet last shown. */
export interface ModalListCourseRecord {
  entries: Partial<RouteEntry>[];
  log: string[];
  sheet: ReactNode;
}

/** A record whose navigator holds `stack`, the main page alone by default. */
export const modalListCourseRecord = (stack: Partial<RouteEntry>[] = [{ kind: 'page', name: '/main-page' }]): ModalListCourseRecord => ({ entries: [...stack], log: [], sheet: null });

export interface ModalListCourseTestOptions {
  /** The subject's courses once loaded; none by default. */
  loaded?: CourseByGrade[];
  signedIn?: boolean;
}

/** Deps of a guest of grade 5, book 501, with the folders " 51,52 ,x" shown; `over` replaces any of them. */
export function testModalListCourseDeps(record: ModalListCourseRecord = modalListCourseRecord(), options: ModalListCourseTestOptions = {}, over: Partial<ModalListCourseDeps> = {}): ModalListCourseDeps {
  const { loaded = [], signedIn = false } = options;
  const { entries, log } = record;
  return {
    navigator: () => ({
      until: (stop: (entry: RouteEntry) => boolean) => {
        while (entries.length > 1 && !stop(entries[entries.length - 1] as RouteEntry)) entries.pop();
      },
      toNamed: ((name: string, args: unknown) => {
        entries.push({ kind: 'page', name, arguments: args });
        log.push(`open ${name}`);
        return Promise.resolve(undefined);
      }) as never,
      showBottomSheet: ((content: (close: () => void) => ReactNode) => {
        entries.push({ kind: 'sheet', name: undefined });
        record.sheet = content(() => entries.pop());
        log.push('sheet');
        return Promise.resolve(undefined);
      }) as never,
    }),
    showLoading: () => {
      log.push('loading');
      return () => log.push('loading closed');
    },
    loadCourses: async () => void log.push('load'),
    loadedCourses: () => loaded,
    folderIds: () => ' 51,52 ,x',
    isLogin: () => signedIn,
    userStore: () => ({ getGradeId: () => 5, getBookId: () => 501 }),
    postSelected: vi.fn().mockResolvedValue(undefined),
    saveLocal: vi.fn().mockResolvedValue(undefined),
    ...over,
  };
}
