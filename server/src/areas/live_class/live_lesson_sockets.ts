import type { Namespace, Server, Socket } from 'socket.io';
import { LIVE_LESSON_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import type { ServerContext } from '../../context';
import { DEMO_CHAT_BOUNCING_SECONDS } from '../../remote_config_demo';
import { onClientEvent, serveSocketEvents, SocketRefusal, tell, type SocketSender, type SocketTarget } from '../../socket_channel';
import type { AuthUser } from '../../auth';
import { liveCommentJson, type LiveCommentRow as CommunityCommentRow } from '../community_records';
import { moderatorIds } from '../livestream_room';
import { groupedWrite } from '../kit/grouped_writes';
import { prepared } from '../kit/statements';
import { findClassLesson, missionId, PRACTICE_MISSION, type DemoClassLesson } from './demo_classes';
import { LessonStandings, type RankedPupil } from './lesson_standings';
import { createRankingPusher, SHOWN_RANKING_ROWS } from './live_ranking_push';
import {
  blockJson,
  judge,
  EARLY_ANSWER_MS,
  questionEnd,
  storedAnswer,
  storedAnswers,
  type LiveBlock,
  type LiveQuestion,
  type StoredAnswer,
  verdictJson,
} from './live_lesson_state';
import { addGiftedCups, dropQuestions, endQuestion, insertBlock, insertQuestion, insertSubRoom, loadCurrentBlock, loadGiftedCups, loadSubRooms } from './live_lesson_store';
import { startTeacherScript, type CupGift, type TeacherActions, type TeacherMoves, type TeacherScript } from './live_teacher_script';
import { ASSISTANT_USER_ID } from '../demo_catalogue';
import {
  isWhitelisted,
  LIVE_LESSON_NAMESPACES,
  lessonRoom,
  lessonSection,
  ROOM_PREFIX,
  setLiveLessonRuntime,
  SUB_ROOM_NAMESPACE,
  subRoomRoom,
  ZELO_SUB_ROOM_SLOT,
  holdsBlockedWord,
  type LiveLessonOptions,
} from './live_sockets';

type LiveCommentRow = CommunityCommentRow & { is_pinned: number };

/** The longest wait a timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A comment as the room pushes it: as it is listed. */
const pushedCommentJson = (row: LiveCommentRow) => liveCommentJson(row);

interface LessonState {
  block: LiveBlock | null;
  commentsOpen: boolean;
  /** Sub room by user, given in join order. */
  subRooms: Map<number, string>;
  script: TeacherScript | null;
  /** Cups the teacher gave during the lesson, by user; they count in the lesson's ranking. */
  giftedCups: Map<number, number>;
  /** The scripted teacher stays quiet in this lesson. */
  quiet: boolean;
  /** The teacher ended the lesson: no joining pupil starts the script again. */
  ended: boolean;
}

/**
 * Live lesson rooms on the live-class namespaces. A pupil joins a lesson's room when registered for
 * its class (a moderator always; anyone signed in while the lesson is live in a class open for
 * registration, the trial of the new-user banner). Every message is checked against the token's user,
 * never against what the payload says of its sender: comments are stored under that user, answers are
 * judged by the server's clock and key, and only moderators pin or delete others' comments.
 */
export function serveLiveLessonSockets(io: Server, ctx: ServerContext, anchor: () => number, given: Partial<LiveLessonOptions> = {}): void {
  const options: LiveLessonOptions = {
    moderators: () => moderatorIds(),
    bouncingSeconds: () => DEMO_CHAT_BOUNCING_SECONDS,
    scriptedTeacher: ctx.mode !== 'test',
    ...given,
  };
  const { db, clock } = ctx;
  const lessons = new Map<number, LessonState>();
  const lastComment = new Map<number, number>();
  /** The timers that show each question's key to the room at its end, by question id. */
  const reveals = new Map<number, NodeJS.Timeout>();

  // Read from the database on first use, so a restart goes on with the block, the cups and the sub rooms it had.
  const stateOf = (lessonId: number): LessonState => {
    let state = lessons.get(lessonId);
    if (!state) {
      state = { block: loadCurrentBlock(db, lessonId), commentsOpen: true, subRooms: loadSubRooms(db, lessonId), script: null, giftedCups: loadGiftedCups(db, lessonId), quiet: false, ended: false };
      lessons.set(lessonId, state);
      for (const q of state.block?.questions ?? []) scheduleReveal(lessonId, q);
    }
    return state;
  };
  const isRegistered = (userId: number, classId: number) =>
    prepared(db, 'SELECT 1 FROM zelo_registrations WHERE user_id = ? AND class_id = ?').get(userId, classId) !== undefined;
  const isModerator = (user: AuthUser | null) => user !== null && options.moderators().has(user.id);
  const isLive = (lesson: DemoClassLesson) => lesson.start <= clock.now() && clock.now() < lesson.end;
  const mayJoin = (user: AuthUser, lesson: DemoClassLesson) =>
    isRegistered(user.id, lesson.cls.id) || isModerator(user) || (isLive(lesson) && lesson.cls.status === 0);

  const refuse = (event: string, sender: SocketSender, statusCode: number, message: string): never => {
    ctx.log(`live lesson ${event} refused for ${sender.user ? `user ${sender.user.id}` : `socket ${sender.socket.id}`}: ${message}`);
    throw new SocketRefusal(statusCode, statusCode, message);
  };
  const signedIn = (event: string, sender: SocketSender) => sender.user ?? refuse(event, sender, 401, 'Bạn cần đăng nhập');
  const inRoom = (socket: Socket, lessonId: number) => socket.rooms.has(lessonRoom(lessonId));
  /** The lesson ids of the rooms the socket is in. */
  const joinedLessons = (socket: Socket) => [...socket.rooms].filter((r) => r.startsWith(ROOM_PREFIX) && !r.includes(':')).map((r) => Number(r.slice(ROOM_PREFIX.length)));
  const subRoomOf = (socket: Socket, lessonId: number, userId: number) => (socket.nsp.name === SUB_ROOM_NAMESPACE ? (stateOf(lessonId).subRooms.get(userId) ?? null) : null);
  /** Where a comment of the sub room goes: its own room, or the lesson's. */
  const commentTarget = (namespace: Namespace, lessonId: number, subRoom: string | null) => namespace.to(subRoom === null ? lessonRoom(lessonId) : subRoomRoom(lessonId, subRoom));

  const findComment = (lessonId: number, id: string) => prepared(db, 'SELECT * FROM live_comments WHERE lesson_id = ? AND id = ?').get(lessonId, Number(id)) as LiveCommentRow | undefined;
  const insertComment = prepared(
    db,
    'INSERT INTO live_comments (lesson_id, sub_room_id, user_id, author_name, avatar_url, content, is_pinned, created_at) VALUES (?, ?, ?, ?, NULL, ?, 0, ?) RETURNING *',
  );
  /** Answers judged and waiting for their commit, by user and question: a second one meanwhile is judged against it. */
  const answersBeingStored = new Map<string, { stored: StoredAnswer; written: Promise<unknown> }>();
  const insertAnswer = prepared(
    db,
    'INSERT INTO user_answers (user_id, lesson_id, block_id, question_id, answer, is_correct, score, num_of_cup, sub_room_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  /** Tells both namespaces' rooms of the lesson. */
  const tellLesson = (lessonId: number, send: (room: SocketTarget) => void) => {
    for (const name of LIVE_LESSON_NAMESPACES) send(io.of(name).to(lessonRoom(lessonId)));
  };

  /**
   * The room hears the block again once a question has ended, with its key. A pupil's view still on
   * the question (a clock a little behind the server's) shows its result at the push.
   */
  const tellBlock = (lessonId: number) => {
    const block = lessons.get(lessonId)?.block;
    if (!block) return;
    const json = blockJson(block, [], clock.now());
    tellLesson(lessonId, (room) => tell(room, EVENTS.questionBlock, json));
  };
  /** At a question's end each pupil who answered hears the verdict again, now with the key, for the result popup. */
  const tellVerdicts = (lessonId: number, q: LiveQuestion) => {
    const now = clock.now();
    const answers = new Map((prepared(db, 'SELECT user_id, question_id, answer, is_correct, score, num_of_cup, sub_room_id FROM user_answers WHERE question_id = ?').all(q.id) as (StoredAnswer & { user_id: number })[]).map((a) => [a.user_id, a]));
    if (answers.size === 0) return;
    for (const name of LIVE_LESSON_NAMESPACES) {
      const namespace = io.of(name);
      for (const socketId of namespace.adapter.rooms.get(lessonRoom(lessonId)) ?? []) {
        const userId = (namespace.sockets.get(socketId)?.data as { user?: AuthUser | null } | undefined)?.user?.id;
        const answer = userId === undefined ? undefined : answers.get(userId);
        if (answer) tell(namespace.to(socketId), EVENTS.answerJudged, verdictJson(q, answer, now));
      }
    }
  };
  /** At a question's end, and never before it: the verdicts with the key, then the block with it to the whole room. */
  function scheduleReveal(lessonId: number, q: LiveQuestion) {
    clearTimeout(reveals.get(q.id));
    const at = questionEnd(q);
    const wait = at - clock.now();
    if (wait < 0) return;
    const timer = setTimeout(() => {
      reveals.delete(q.id);
      // A question the teacher ended or dropped in the meantime was shown or is gone.
      if (!lessons.get(lessonId)?.block?.questions.includes(q)) return;
      // A clamped wait, or a clock moved back, wakes before its time.
      if (at > clock.now()) return scheduleReveal(lessonId, q);
      tellVerdicts(lessonId, q);
      tellBlock(lessonId);
    }, Math.min(wait + 1, MAX_TIMER_MS));
    timer.unref();
    reveals.set(q.id, timer);
  }

  const pushQuestion = (lesson: DemoClassLesson, question: Omit<LiveQuestion, 'id'>) => {
    const state = stateOf(lesson.id);
    const now = clock.now();
    const json = db.transaction(() => {
      // A block whose questions have all ended makes way for a new one.
      if (!state.block || state.block.questions.every((q) => questionEnd(q) <= now)) {
        state.block = insertBlock(db, { lessonId: lesson.id, classId: lesson.cls.id, sectionId: lessonSection(lesson) }, now);
      }
      const stored = insertQuestion(db, state.block, question);
      state.block.questions.push(stored);
      scheduleReveal(lesson.id, stored);
      return blockJson(state.block, [], now);
    })();
    tellLesson(lesson.id, (room) => tell(room, EVENTS.questionBlock, json));
    return json;
  };

  /** Ends the lesson's open questions now and shows the room their key; the ids of those ended. */
  const revealAnswer = (lessonId: number, tellRoom = true): number[] => {
    const block = stateOf(lessonId).block;
    const now = clock.now();
    // A question open to answers: begun, or in the second before its start when the app already shows it.
    const open = (block?.questions ?? []).filter((q) => q.start - EARLY_ANSWER_MS <= now && now < questionEnd(q));
    for (const q of open) {
      endQuestion(db, q.id, now);
      q.endedAt = now;
      clearTimeout(reveals.get(q.id));
      reveals.delete(q.id);
      tellVerdicts(lessonId, q);
    }
    if (open.length > 0 && tellRoom) tellBlock(lessonId);
    return open.map((q) => q.id);
  };

  const giftCups = (lesson: DemoClassLesson, { student, cups, questionId }: CupGift) => {
    // Built before the cups are stored, so that they are counted once.
    const kept = standingsOf(lesson.id);
    const gifted = stateOf(lesson.id).giftedCups;
    gifted.set(student.id, addGiftedCups(db, lesson.id, student.id, cups));
    kept?.giftCups(student.id, student.full_name, cups);
    tellLesson(lesson.id, (room) =>
      tell(room, EVENTS.giftCup, {
        // The ranking that follows places the row; the gift names no rank of its own.
        rank: null,
        student: { id: student.id, full_name: student.full_name, name: student.full_name },
        teacher: { id: lesson.cls.teacher.id, name: lesson.cls.teacher.name },
        section_id: lessonSection(lesson),
        question_id: questionId,
        number_of_cup_donate: cups,
      }),
    );
    rankings.push(lesson.id);
  };

  const emptyBlock = (lesson: DemoClassLesson): LiveBlock => ({ lessonId: lesson.id, classId: lesson.cls.id, sectionId: lessonSection(lesson), blockId: 0, questions: [] });

  const switchOf = (lesson: DemoClassLesson, open: boolean) => ({ status: open ? 1 : 0, class_id: lesson.cls.id, section_id: lessonSection(lesson), update_at: new Date(clock.now()).toISOString() });
  const say = (lesson: DemoClassLesson, text: string) => {
    const row = insertComment.get(lesson.id, null, null, 'Trợ giảng', text, clock.now()) as LiveCommentRow;
    tellLesson(lesson.id, (room) => tell(room, EVENTS.commentPushed, pushedCommentJson(row)));
  };
  const moves: TeacherMoves = {
    pushQuestion,
    giftCups,
    say,
    greet: (lesson, text) => {
      // Read from the thread, so neither a pupil joining later nor a restart greets again.
      const said = prepared(db, 'SELECT 1 FROM live_comments WHERE lesson_id = ? AND user_id IS NULL AND content = ?').get(lesson.id, text) !== undefined;
      if (!said) say(lesson, text);
    },
    switchComments: (lesson, open) => {
      stateOf(lesson.id).commentsOpen = open;
      tellLesson(lesson.id, (room) => tell(room, EVENTS.commentSwitch, switchOf(lesson, open)));
    },
    switchQuestionTab: (lesson, open) => tellLesson(lesson.id, (room) => tell(room, EVENTS.questionSwitch, switchOf(lesson, open))),
    changeMode: (lesson, mode) =>
      tellLesson(lesson.id, (room) => tell(room, EVENTS.changeMode, { classId: lesson.cls.id, sectionId: lessonSection(lesson), blockId: null, questionId: null, mode })),
    showRanking: (lesson, seconds) => tellLesson(lesson.id, (room) => tell(room, EVENTS.topRanking, { display: true, limit: seconds })),
    react: (lesson) => tellLesson(lesson.id, (room) => tell(room, EVENTS.reaction, { room_id: lesson.id, user: { user_id: ASSISTANT_USER_ID, full_name: 'Trợ giảng' } })),
    pauseLesson: (lesson) => {
      const state = stateOf(lesson.id);
      // The questions still to come are dropped with the view.
      if (state.block) {
        const dropped = state.block.questions.filter((q) => questionEnd(q) > clock.now());
        dropQuestions(db, dropped.map((q) => q.id));
        state.block.questions = state.block.questions.filter((q) => !dropped.includes(q));
      }
      tellLesson(lesson.id, (room) => tell(room, EVENTS.pauseLesson, null));
    },
  };
  const teacher: TeacherActions = {
    ...moves,
    now: () => clock.now(),
    /** The members of the room now, with their best answer to the question. */
    correctUsers: async (lesson: DemoClassLesson, questionId: number) => {
      const rows = prepared(db, 'SELECT u.id, u.full_name FROM user_answers a JOIN users u ON u.id = a.user_id WHERE a.question_id = ? AND a.is_correct = 1 ORDER BY a.created_at').all(questionId) as {
        id: number;
        full_name: string;
      }[];
      return rows.map((r) => ({ ...r, lessonId: lesson.id }));
    },
    roomSize: async (lesson: DemoClassLesson) => (await members(lesson.id)).length,
  };

  /** The lessons' rankings, read from the database on first use and kept as results come in. */
  const standings = new Map<number, LessonStandings>();
  const standingsOf = (lessonId: number): LessonStandings | null => {
    const found = standings.get(lessonId);
    if (found) return found;
    const lesson = findClassLesson(lessonId, anchor());
    if (!lesson) return null;
    const pupils = prepared(db, 'SELECT u.id, u.full_name FROM zelo_registrations r JOIN users u ON u.id = r.user_id WHERE r.class_id = ? ORDER BY r.joined_at').all(lesson.cls.id) as RankedPupil[];
    const built = LessonStandings.fromDb(db, lesson, pupils, missionId(lesson.id, PRACTICE_MISSION), stateOf(lessonId).giftedCups);
    standings.set(lessonId, built);
    return built;
  };
  const rankings = createRankingPusher(io, (lessonId) => standings.get(lessonId) ?? null);

  /** Quiets the scripted teacher of every lesson (development routes). */
  let scriptsQuiet = false;
  const startScript = (lesson: DemoClassLesson) => {
    const state = stateOf(lesson.id);
    if (state.script && !state.script.ended) return;
    state.script = startTeacherScript(lesson, teacher, ctx.log);
  };
  const quietScripts = (lessonId: number | null, quiet: boolean) => {
    if (lessonId === null) scriptsQuiet = quiet;
    else stateOf(lessonId).quiet = quiet;
    if (!quiet) return;
    for (const [id, state] of lessons) if (lessonId === null || id === lessonId) state.script?.stop();
  };
  /** The teacher ends the lesson: its open questions end with their key, those to come are dropped, comments and the questions tab close, the script stops. */
  const endLesson = (lesson: DemoClassLesson) => {
    const state = stateOf(lesson.id);
    state.ended = true;
    state.script?.stop();
    revealAnswer(lesson.id, false);
    moves.pauseLesson(lesson);
    tellBlock(lesson.id);
    moves.switchComments(lesson, false);
    moves.switchQuestionTab(lesson, false);
  };
  io.httpServer?.once('close', () => {
    for (const state of lessons.values()) state.script?.stop();
    for (const timer of reveals.values()) clearTimeout(timer);
    rankings.stop();
  });

  const members = async (lessonId: number) => {
    const all = await Promise.all(
      LIVE_LESSON_NAMESPACES.map(async (name) => {
        const sockets = await io.of(name).in(lessonRoom(lessonId)).fetchSockets();
        return sockets.map((s) => {
          const userId = (s.data as { user?: AuthUser | null }).user?.id ?? null;
          return { socket_id: s.id, user_id: userId, namespace: name, sub_room_id: name === SUB_ROOM_NAMESPACE && userId !== null ? (stateOf(lessonId).subRooms.get(userId) ?? null) : null };
        });
      }),
    );
    return all.flat();
  };

  setLiveLessonRuntime(ctx, {
    io,
    lesson: (id) => findClassLesson(id, anchor()),
    blockFor: (lesson, userId) => blockJson(stateOf(lesson.id).block ?? emptyBlock(lesson), storedAnswers(db, userId, lesson.id), clock.now()),
    mayJoin,
    question: (lessonId, questionId) => lessons.get(lessonId)?.block?.questions.find((q) => q.id === questionId) ?? null,
    pushQuestion,
    revealAnswer: (lessonId) => revealAnswer(lessonId),
    members,
    runScript: (lesson) => {
      // Asked for by hand: the lesson's script runs even where it was quieted.
      stateOf(lesson.id).quiet = false;
      startScript(lesson);
    },
    quietScripts,
    scriptRunning: (lessonId) => {
      const script = lessons.get(lessonId)?.script;
      return script !== null && script !== undefined && !script.ended;
    },
    teacher: moves,
    endLesson,
    setCommentsOpen: (lessonId, open) => {
      stateOf(lessonId).commentsOpen = open;
    },
    giftCups,
    rankingShownTo: (lesson, userId) => standingsOf(lesson.id)?.shownTo(userId, SHOWN_RANKING_ROWS) ?? [],
    practiceResult: (lessonId, pupil, score, cups) => {
      // A ranking not built yet reads the result from the database when it is.
      standings.get(lessonId)?.setPractice(pupil.id, pupil.full_name, score, cups);
      rankings.push(lessonId);
    },
    commentReader: (user, lessonId) => {
      const lesson = findClassLesson(lessonId, anchor());
      if (!lesson) return null;
      if (isModerator(user)) return { subRoom: null, everyRoom: true };
      if (!mayJoin(user, lesson)) return null;
      const subRoom = isWhitelisted(lesson.cls.id) ? (stateOf(lessonId).subRooms.get(user.id) ?? null) : null;
      return { subRoom, everyRoom: false };
    },
  });

  for (const name of LIVE_LESSON_NAMESPACES) {
    const namespace = io.of(name);
    serveSocketEvents(namespace, ctx, [
      onClientEvent(EVENTS.subscribe, async ({ lessonId, classId, sectionId }, sender) => {
        const event = EVENTS.subscribe.name;
        const user = signedIn(event, sender);
        const lesson = findClassLesson(lessonId, anchor());
        if (!lesson || classId !== lesson.cls.id || (sectionId !== null && sectionId !== lessonSection(lesson))) refuse(event, sender, 404, 'Không tìm thấy buổi học');
        if (!mayJoin(user, lesson!)) refuse(event, sender, 403, 'Em chưa đăng ký lớp học này');
        const room = lessonRoom(lessonId);
        await sender.socket.join(room);
        if (name === SUB_ROOM_NAMESPACE && isWhitelisted(lesson!.cls.id)) {
          const state = stateOf(lessonId);
          let subRoom = state.subRooms.get(user.id);
          if (subRoom === undefined) {
            subRoom = `nhom-${Math.floor(state.subRooms.size / ZELO_SUB_ROOM_SLOT) + 1}`;
            insertSubRoom(db, lessonId, user.id, subRoom, state.subRooms.size);
            state.subRooms.set(user.id, subRoom);
          }
          await sender.socket.join(subRoomRoom(lessonId, subRoom));
          tell(sender.socket, EVENTS.subRoomId, subRoom);
        }
        const state = stateOf(lessonId);
        // A pupil joining while the teacher has closed the comments must find the input closed (an open
        // room is what the lesson's detail already told the app).
        if (!state.commentsOpen) tell(sender.socket, EVENTS.commentSwitch, switchOf(lesson!, false));
        if (options.scriptedTeacher && !scriptsQuiet && !state.quiet && !state.ended && isLive(lesson!)) startScript(lesson!);
        return { room };
      }),
      onClientEvent(EVENTS.unsubscribe, async ({ lessonId }, { socket }) => {
        const room = lessonRoom(lessonId);
        for (const joined of [...socket.rooms]) if (joined === room || joined.startsWith(`${room}:`)) await socket.leave(joined);
        return { room };
      }),
      // Synchronous up to the insert: a resend of the same message finds this answer kept.
      onClientEvent(EVENTS.newComment, ({ lessonId, comment }, sender) => {
        const event = EVENTS.newComment.name;
        const user = signedIn(event, sender);
        if (!inRoom(sender.socket, lessonId)) refuse(event, sender, 403, 'Em chưa vào buổi học này');
        if (!stateOf(lessonId).commentsOpen) refuse(event, sender, 403, 'Bình luận đang tạm khóa');
        const now = clock.now();
        const last = lastComment.get(user.id);
        if (last !== undefined && now - last < options.bouncingSeconds() * 1000) refuse(event, sender, 429, 'Bạn gửi bình luận quá nhanh');
        // A banned comment reaches nobody; only its sender hears why.
        if (holdsBlockedWord(comment)) {
          tell(sender.socket, EVENTS.commentBanned, null);
          refuse(event, sender, 422, 'Nội dung không hợp lệ');
        }
        lastComment.set(user.id, now);
        // The sub room is the one the server gave; the payload's is the device's claim.
        const subRoom = subRoomOf(sender.socket, lessonId, user.id);
        const row = insertComment.get(lessonId, subRoom, user.id, user.fullName, comment, now) as LiveCommentRow;
        const sent = pushedCommentJson(row);
        tell(commentTarget(namespace, lessonId, subRoom), EVENTS.commentPushed, sent);
        return sent;
      }),
      onClientEvent(EVENTS.submitAnswer, ({ questionId, answer }, sender) => {
        const event = EVENTS.submitAnswer.name;
        const user = signedIn(event, sender);
        const now = clock.now();
        const found = joinedLessons(sender.socket)
          .map((lessonId) => ({ lessonId, block: stateOf(lessonId).block }))
          .flatMap(({ lessonId, block }) => (block ? block.questions.filter((q) => q.id === questionId).map((q) => ({ lessonId, block, q })) : []))[0];
        if (!found) refuse(event, sender, 404, 'Câu hỏi không còn trong buổi học');
        const { lessonId, block, q } = found!;
        const key = `${user.id}:${q.id}`;
        const unstored = answersBeingStored.get(key);
        const earlier = unstored?.stored ?? storedAnswer(db, user.id, q.id);
        const verdict = (a: StoredAnswer) => verdictJson(q, a, now);
        if (earlier) {
          // The same answer again (a rejoin restores it) gets the first verdict; another is refused.
          if (earlier.answer.trim().toUpperCase() !== answer.trim().toUpperCase()) refuse(event, sender, 409, 'Em đã trả lời câu này rồi');
          const again = () => {
            tell(sender.socket, EVENTS.answerJudged, verdict(earlier));
            return verdict(earlier);
          };
          return unstored ? unstored.written.then(again) : again();
        }
        if (now < q.start - EARLY_ANSWER_MS || now >= questionEnd(q)) refuse(event, sender, 410, 'Đã hết thời gian trả lời');
        const subRoom = subRoomOf(sender.socket, lessonId, user.id);
        const stored: StoredAnswer = { question_id: q.id, answer, sub_room_id: subRoom, ...judge(q, answer) };
        // Built before the answer is stored, so that it is counted once.
        const kept = standingsOf(lessonId);
        // Committed with the other answers of the turn (each commit waits for the disk); acknowledged once stored.
        const written = groupedWrite(db, () => insertAnswer.run(user.id, lessonId, block.blockId, q.id, answer, stored.is_correct, stored.score, stored.num_of_cup, subRoom, now));
        answersBeingStored.set(key, { stored, written });
        const settled = () => answersBeingStored.delete(key);
        written.then(settled, settled);
        return written.then(() => {
          kept?.recordAnswer(user.id, user.fullName, { score: stored.score, cups: stored.num_of_cup, correct: stored.is_correct === 1 });
          tell(sender.socket, EVENTS.answerJudged, verdict(stored));
          rankings.push(lessonId);
          return verdict(stored);
        });
      }),
      onClientEvent(EVENTS.pinComment, ({ lessonId, id }, sender) => {
        const event = EVENTS.pinComment.name;
        const user = signedIn(event, sender);
        if (!isModerator(user)) refuse(event, sender, 403, 'Chỉ giáo viên được ghim bình luận');
        const stored = findComment(lessonId, id) ?? refuse(event, sender, 404, 'Không tìm thấy bình luận');
        db.transaction(() => {
          prepared(db, 'UPDATE live_comments SET is_pinned = 0 WHERE lesson_id = ? AND sub_room_id IS ?').run(lessonId, stored.sub_room_id);
          prepared(db, 'UPDATE live_comments SET is_pinned = 1 WHERE id = ?').run(stored.id);
        })();
        // The stored comment, never the record the moderator's app sent.
        const json = pushedCommentJson(stored);
        tell(commentTarget(namespace, lessonId, stored.sub_room_id), EVENTS.commentPinned, json);
        return json;
      }),
      onClientEvent(EVENTS.unpinComment, ({ lessonId }, sender) => {
        const event = EVENTS.unpinComment.name;
        const user = signedIn(event, sender);
        if (!isModerator(user)) refuse(event, sender, 403, 'Chỉ giáo viên được gỡ ghim');
        const pinned = prepared(db, 'SELECT * FROM live_comments WHERE lesson_id = ? AND is_pinned = 1').all(lessonId) as LiveCommentRow[];
        prepared(db, 'UPDATE live_comments SET is_pinned = 0 WHERE lesson_id = ?').run(lessonId);
        const payload = { room_id: lessonId, id: pinned[0] ? String(pinned[0].id) : null, sub_room_id: pinned[0]?.sub_room_id ?? null };
        tellLesson(lessonId, (room) => tell(room, EVENTS.commentUnpinned, payload));
        return payload;
      }),
      onClientEvent(EVENTS.deleteComment, ({ lessonId, id }, sender) => {
        const event = EVENTS.deleteComment.name;
        const user = signedIn(event, sender);
        const stored = findComment(lessonId, id) ?? refuse(event, sender, 404, 'Không tìm thấy bình luận');
        if (stored.user_id !== user.id && !isModerator(user)) refuse(event, sender, 403, 'Bạn không xoá được bình luận này');
        prepared(db, 'DELETE FROM live_comments WHERE id = ?').run(stored.id);
        const payload = { room_id: lessonId, id: String(stored.id), sub_room_id: stored.sub_room_id };
        const target = commentTarget(namespace, lessonId, stored.sub_room_id);
        tell(target, EVENTS.commentDeleted, payload);
        if (stored.is_pinned === 1) tell(target, EVENTS.commentUnpinned, payload);
        return payload;
      }),
    ]);
  }
}
