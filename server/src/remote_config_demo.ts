import { ASSISTANT_USER_ID, DEMO_FOLDER_IDS, DEMO_TEACHER } from './areas/demo_catalogue';
import { PRE_GRADE_1_BOOK_ID } from './areas/grades';
import { DEMO_ACCOUNTS } from './seed';

/** A remote-configuration value: the app reads each key as text, integer or truth value. */
export type RemoteConfigValue = string | number | boolean;

/** Where the demo videos are served; the lists below point at these files. */
export const TRIAL_MEDIA_PREFIX = '/media/trial/';

/** The file names under `TRIAL_MEDIA_PREFIX` (made by `server/tools/make_trial_videos.sh`). */
export const TRIAL_VIDEO_FILES = {
  video1: {
    mobile: 'video1_mobile.mp4',
    tablet_portrait: 'video1_tablet_portrait.mp4',
    tablet_landscape: 'video1_tablet_landscape.mp4',
  },
  video3: {
    mobile: 'video3_mobile.mp4',
    tablet_portrait: 'video3_tablet_portrait.mp4',
    tablet_landscape: 'video3_tablet_landscape.mp4',
  },
  video2: (gradeId: number) => `video2_grade_${gradeId}.mp4`,
} as const;

/** The comment rooms' moderators: the teaching assistant and the demo teacher. The server holds to the same list. */
export const DEMO_LIST_MOD_IDS = `${ASSISTANT_USER_ID},${DEMO_TEACHER.id}`;
/** Least seconds between two comments of a user, in the app and on the server. */
export const DEMO_CHAT_BOUNCING_SECONDS = 3;

const GRADE_IDS = Array.from({ length: 12 }, (_, i) => i + 1);

// Grade 1 is what a guest without a grade gets; the demo pupils' grades make their trial lessons work too.
const SCRIPT_GRADE_IDS = [...new Set([1, ...DEMO_ACCOUNTS.flatMap((a) => (a.gradeId === null ? [] : [a.gradeId]))])].sort((a, b) => a - b);

function videoList(origin: string): string {
  const url = (file: string) => `${origin}${TRIAL_MEDIA_PREFIX}${file}`;
  const both = (type: 'video1' | 'video3') => ({
    mobile: url(TRIAL_VIDEO_FILES[type].mobile),
    tablet_portrait: url(TRIAL_VIDEO_FILES[type].tablet_portrait),
    tablet_landscape: url(TRIAL_VIDEO_FILES[type].tablet_landscape),
    grade_id: null,
    type,
  });
  return JSON.stringify([
    both('video1'),
    ...GRADE_IDS.map((gradeId) => ({
      mobile: url(TRIAL_VIDEO_FILES.video2(gradeId)),
      tablet_portrait: null,
      tablet_landscape: null,
      grade_id: gradeId,
      type: 'video2',
    })),
    both('video3'),
  ]);
}

/** Chat script of the simulated lesson, timed for the 18 s demo lesson video. */
function chatScript(gradeId: number) {
  return [
    { id: 1, time: 0, end_time: null, name: `Lớp học thử - Lớp ${gradeId}`, result: null, message: null, type: 'title' },
    { id: 2, time: 2, end_time: null, name: 'Minh', result: null, message: 'Em chào cô ạ!', type: 'comment' },
    { id: 3, time: 4, end_time: 9, name: 'Câu 1', result: 'B', message: null, type: 'question' },
    { id: 4, time: 10, end_time: 14, name: 'Câu 2', result: 'AC', message: null, type: 'question' },
  ];
}

function ranking() {
  return [
    { cup: 12, score: 9, id: 4, name: 'Lê Hoàng Nam' },
    { cup: 10, score: 8, id: 5, name: 'Phạm Ngọc Mai' },
    { cup: 8, score: 7, id: 7, name: 'Đỗ Quang Huy' },
    { cup: 6, score: 5, id: 8, name: 'Vũ Thảo Linh' },
    // The row with id -1 stands for the pupil watching the trial lesson.
    { cup: 0, score: 0, id: -1, name: 'Bạn' },
  ];
}

function versionCheck(appVersion: string): string {
  // The running version itself, so no update prompt blocks the demo at start.
  return JSON.stringify({ version: appVersion, force_update: false, message: 'Sửa lỗi nhỏ\nCải thiện tốc độ' });
}

/**
 * The demo values of every remote-configuration key, except "SECRET_ACCESS_TLAPP", which comes from
 * the access-code setting. `origin` is this server's address as the client reached it.
 */
export function demoRemoteConfig(origin: string, appVersion: string): Record<string, RemoteConfigValue> {
  const values: Record<string, RemoteConfigValue> = {
    LATEST_VERSION_ANDROID: versionCheck(appVersion),
    LATEST_VERSION_IOS: versionCheck(appVersion),
    ZELO_GRADE_LIST: '1,2,3,4,5',
    ENABLE_GROUP_CHAT: '5,9',
    LIST_MOD_IDS: DEMO_LIST_MOD_IDS,
    LIST_COURSE_FOLDER_ID: DEMO_FOLDER_IDS.join(','),
    ARENA_APP_VIDEO_DESCRIPTION_LINK: 'https://www.youtube.com/watch?v=TaviloDemo1',
    VIDEO_SIMULATION: videoList(origin),
    VIDEO_TRIAL: videoList(origin),
    ENABLE_VIDEO_TRIAL: false,
    OPEN_APP_QOR_BUTTON: JSON.stringify({ title: 'Luyện thi THPT', url: 'https://example.com/tavilo-thpt' }),
    // A past window: no congratulation popup unless a test sets its own.
    UP_CLASS_ALERT: JSON.stringify({ start_date: '2026-06-01T00:00:00', end_date: '2026-08-31T23:59:59' }),
    BOOK_ID_JOURNEY_THPT: 1201,
    BOOK_ID_PRE_LOP1: PRE_GRADE_1_BOOK_ID,
    SUMMER_EVENT_ID: 1,
    TET_EVENT_STATUS: false,
    TET_EVENT: false,
    SIGN_IN_V2_SCREEN_TESTING: true,
    ON_BOARDING_SCREEN_TESTING: 1,
    MAX_FAILURE_SWITCH_PAID_SPEECH: 2,
    MAX_FAILURE_SWITCH_DEFAULT_SPEECH: 4,
    CHAT_BOUNCING_TIME: DEMO_CHAT_BOUNCING_SECONDS,
    alice_whitelist: '{}',
  };
  for (const gradeId of SCRIPT_GRADE_IDS) {
    values[`KICH_BAN_${gradeId}`] = JSON.stringify(chatScript(gradeId));
    values[`KICH_BAN_TRIAL_${gradeId}`] = JSON.stringify({ revise_id: 1, list_action: chatScript(gradeId) });
    values[`RANKING_TOP_TRIAL_${gradeId}`] = JSON.stringify(ranking());
  }
  return values;
}
