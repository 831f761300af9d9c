// The arena's records, where the arena's screens look for them.
export { Arena } from '@/models/arena/arena';
export { ArenaAchievement } from '@/models/arena/arena_achievement';
export { ArenaExamResult } from '@/models/arena/arena_exam_result';
export { ArenaList } from '@/models/arena/arena_list';
export { Document } from '@/models/arena/document';
