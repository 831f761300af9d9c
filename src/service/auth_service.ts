import type { Analytics } from '@/platform/analytics';
import type { ArenaService } from './arena_service';
import type { CourseService } from './course_service';
import type { EventService } from './event_service';
import type { GradeService } from './grade_service';
import type { LessonService } from './lesson_service';
import type { LivestreamService } from './livestream_service';
import type { UserService } from './user_service';

/** Sign-in and sign-out, which touch every other service. */
export class AuthService {
  constructor(
    readonly analytics: Analytics,
    readonly courseService: CourseService,
    readonly gradeService: GradeService,
    readonly userService: UserService,
    readonly eventService: EventService,
    readonly livestreamService: LivestreamService,
    readonly arenaService: ArenaService,
    readonly lessonService: LessonService,
  ) {}
}
