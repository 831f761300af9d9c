import type { Server } from 'socket.io';
import type { ServerContext } from '../../context';
import { socketSessions } from '../../sockets';
import type { AuthUser } from '../../auth';
import { missionId, VIDEO_MISSION, type DemoClassLesson } from './demo_classes';
import type { blockJson, LiveQuestion } from './live_lesson_state';
import type { CupGift, TeacherMoves } from './live_teacher_script';
import type { PushedRankingRow } from './lesson_standings';

/** The live lesson's namespaces: a class listed for sub-rooms uses the second. */
export const LIVE_LESSON_NAMESPACES = ['/live-class', '/zelo-sub-room'] as const;
export const SUB_ROOM_NAMESPACE = '/zelo-sub-room';

/** Classes whose pupils meet in sub rooms ("ZELO_SUB_ROOM_WHITELIST"): the twin of class 3. */
export const ZELO_SUB_ROOM_WHITELIST = '23';
/** Pupils per sub room ("ZELO_SUB_ROOM_SLOT"). */
export const ZELO_SUB_ROOM_SLOT = 6;

/** The room of one live lesson in its namespace. */
export function lessonRoom(lessonId: number): string {
  return `live_lesson_${lessonId}`;
}

/** A sub room's own room, beside its lesson's. */
export const subRoomRoom = (lessonId: number, subRoom: string) => `${lessonRoom(lessonId)}:${subRoom}`;
export const ROOM_PREFIX = 'live_lesson_';

/** The section a lesson's room and question blocks belong to: its live video's. */
export const lessonSection = (lesson: DemoClassLesson) => missionId(lesson.id, VIDEO_MISSION);

export const isWhitelisted = (classId: number) => ZELO_SUB_ROOM_WHITELIST.split(',').includes(String(classId));

export interface LiveLessonOptions {
  moderators: () => Set<number>;
  bouncingSeconds: () => number;
  /** Whether a live lesson's first member starts the scripted teacher; off in tests, which drive the lesson through /dev. */
  scriptedTeacher: boolean;
}

/** What the routes and the development routes reach of the running rooms. */
export interface LiveLessonRuntime {
  io: Server;
  /** A demo lesson by id, dated as the area dates them. */
  lesson(id: number): DemoClassLesson | null;
  /** The lesson's current block with the user's answers to it; an empty block when none was pushed. */
  blockFor(lesson: DemoClassLesson, userId: number): ReturnType<typeof blockJson>;
  /** Whether the user may be in the lesson's room now. */
  mayJoin(user: AuthUser, lesson: DemoClassLesson): boolean;
  /** A question of the lesson's current block; null when the block has none of that id. */
  question(lessonId: number, questionId: number): LiveQuestion | null;
  /** Adds a question to the lesson's block (a new block when it has none) and pushes the block to the room. */
  pushQuestion(lesson: DemoClassLesson, question: Omit<LiveQuestion, 'id'>): ReturnType<typeof blockJson>;
  /** Ends the lesson's open questions now and pushes the block with their key; the ids of the questions ended. */
  revealAnswer(lessonId: number): number[];
  /** The sockets in the lesson's room, in either namespace. */
  members(lessonId: number): Promise<{ socket_id: string; user_id: number | null; namespace: string; sub_room_id: string | null }[]>;
  /** Starts the scripted teacher of a lesson now. */
  runScript(lesson: DemoClassLesson): void;
  /** Quiets the scripted teacher (or lets it run again) in one lesson, or in every lesson for null. */
  quietScripts(lessonId: number | null, quiet: boolean): void;
  /** Whether the lesson's scripted teacher is running now. */
  scriptRunning(lessonId: number): boolean;
  /** The teacher's moves one by one, as the script makes them. */
  teacher: TeacherMoves;
  /** Ends the lesson as its teacher does. */
  endLesson(lesson: DemoClassLesson): void;
  /** Opens or closes the lesson's comments, as the teacher's switch does. */
  setCommentsOpen(lessonId: number, open: boolean): void;
  /** The teacher gives the pupil cups: the room hears the gift, then the lesson's ranking with them. */
  giftCups(lesson: DemoClassLesson, gift: CupGift): void;
  /** What the ranks tab draws of the lesson's ranking for the user: the first rows, and the user's own after them when further down. */
  rankingShownTo(lesson: DemoClassLesson, userId: number): PushedRankingRow[];
  /** The pupil's latest result of the lesson's own practice, for its ranking. */
  practiceResult(lessonId: number, pupil: { id: number; full_name: string }, score: number, cups: number): void;
  /**
   * The comments of a lesson the user may read: null for none (no such lesson, not a pupil of its
   * class); else the sub room the server gave the pupil (null: the lesson's room), or every room for a moderator.
   */
  commentReader(user: AuthUser, lessonId: number): { subRoom: string | null; everyRoom: boolean } | null;
}

/** Words a comment may not hold in the demo (a stand-in for the moderation service's list). */
export const DEMO_BLOCKED_WORDS: readonly string[] = ['ngu', 'đồ điên', 'câm mồm', 'mày'];

/** True when the text holds a blocked word as a whole word, in any case. */
export function holdsBlockedWord(text: string, words: readonly string[] = DEMO_BLOCKED_WORDS): boolean {
  const plain = ` ${text.normalize('NFC').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ')} `;
  return words.some((word) => plain.includes(` ${word} `));
}

const runtimes = new WeakMap<ServerContext, LiveLessonRuntime>();

/** The live lessons' state of a running server; null before its sockets are served. */
export function liveLessonRuntime(ctx: ServerContext): LiveLessonRuntime | null {
  return runtimes.get(ctx) ?? null;
}


/** Makes the running rooms reachable from the routes of the server. */
export function setLiveLessonRuntime(ctx: ServerContext, runtime: LiveLessonRuntime): void {
  runtimes.set(ctx, runtime);
}


/** Drops a user's sockets as a lost connection would: the clients reconnect by themselves. */
export function dropUserSockets(io: Server, userId: number): number {
  const sockets = socketSessions(io).socketsOf(userId);
  for (const socket of sockets) socket.conn.close();
  return sockets.length;
}
