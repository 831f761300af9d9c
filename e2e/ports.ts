// Every back end the browser tests start, with its port: one table, so that specs running side by side
// never meet on a port. A spec's back end is named after its file (`<name>.spec.ts`); `shared` is the one
// playwright.config.ts starts for the specs without a back end of their own.
//
// Each port moves with its own variable (E2E_COMBO_DETAIL_PORT=9126). E2E_PORT_BASE moves them all at
// once: `shared` to the base and each spec's to base + its place in the table (1, 2, …), so that an
// engineer's range on a shared machine is one variable. New entries go at the end, so places stay.
interface PortEntry {
  readonly env: string;
  readonly port: number;
  /** Some of its cases open pages of the shared back end as well. */
  readonly alsoShared?: boolean;
  /** A second port of the named back end (its HTTPS pages), which has no test file of its own. */
  readonly secondPortOf?: string;
}

export const PORTS = {
  shared: { env: 'E2E_PORT', port: 8181 },
  sign_in_v2: { env: 'E2E_SIGN_IN_PORT', port: 8191 },
  sign_in_v1: { env: 'E2E_SIGN_IN_V1_PORT', port: 8193 },
  offline: { env: 'E2E_OFFLINE_PORT', port: 8203 },
  production_serving: { env: 'E2E_PRODUCTION_PORT', port: 8213 },
  sign_in_lock: { env: 'E2E_SIGN_IN_LOCK_PORT', port: 8223 },
  sign_up_from_splash: { env: 'E2E_SIGN_UP_PORT', port: 8273 },
  start_faults: { env: 'E2E_START_FAULTS_PORT', port: 8274 },
  practice: { env: 'E2E_PRACTICE_PORT', port: 8403 },
  practice_layouts: { env: 'E2E_PRACTICE_LAYOUTS_PORT', port: 8413 },
  practice_voice: { env: 'E2E_VOICE_PORT', port: 8425 },
  grade_page: { env: 'E2E_GRADE_PAGE_PORT', port: 8443 },
  trial_class: { env: 'E2E_TRIAL_PORT', port: 8503, alsoShared: true },
  lesson_exercise: { env: 'E2E_LESSON_EXERCISE_PORT', port: 8533 },
  timed_exam: { env: 'E2E_TIMED_EXAM_PORT', port: 8543 },
  exercise_math: { env: 'E2E_MATHS_PORT', port: 8553, alsoShared: true },
  lesson_detail: { env: 'E2E_LESSON_DETAIL_PORT', port: 8563 },
  main_page: { env: 'E2E_MAIN_PAGE_PORT', port: 8595 },
  exam_math: { env: 'E2E_EXAM_MATH_PORT', port: 8613 },
  speaking_exercise: { env: 'E2E_SPEAKING_PORT', port: 8623 },
  course_detail: { env: 'E2E_COURSE_DETAIL_PORT', port: 8633 },
  self_study_home: { env: 'E2E_SELF_STUDY_HOME_PORT', port: 8653 },
  livestream_watch: { env: 'E2E_LIVESTREAM_PORT', port: 8703 },
  exam_typed_answers: { env: 'E2E_EXAM_TYPED_PORT', port: 8723 },
  home_sections: { env: 'E2E_HOME_SECTIONS_PORT', port: 8733 },
  livestream_home: { env: 'E2E_LIVESTREAM_HOME_PORT', port: 8743 },
  combo_detail: { env: 'E2E_COMBO_DETAIL_PORT', port: 8753 },
  production_homework: { env: 'E2E_PRODUCTION_HOMEWORK_PORT', port: 8763 },
  home_arena: { env: 'E2E_HOME_ARENA_PORT', port: 8773 },
  main_tabs_offline: { env: 'E2E_TAB_OFFLINE_PORT', port: 8783 },
  screen_looks: { env: 'E2E_LOOKS_PORT', port: 8793 },
  page_policy: { env: 'E2E_POLICY_PORT', port: 8803, alsoShared: true },
  comment_times: { env: 'E2E_TIMES_PORT', port: 8813, alsoShared: true },
  start_popups: { env: 'E2E_START_POPUPS_PORT', port: 8833 },
  demo_catalogue: { env: 'E2E_DEMO_CATALOGUE_PORT', port: 8863 },
  livestream_catch_up: { env: 'E2E_CATCH_UP_PORT', port: 8843 },
  page_names: { env: 'E2E_PAGE_NAMES_PORT', port: 8823 },
  class_registration: { env: 'E2E_CLASS_REGISTRATION_PORT', port: 8873 },
  live_lesson: { env: 'E2E_LIVE_LESSON_PORT', port: 8883 },
  zelo_lesson_card: { env: 'E2E_ZELO_LESSON_CARD_PORT', port: 8893 },
  zelo_home: { env: 'E2E_ZELO_HOME_PORT', port: 8903 },
  group_chat: { env: 'E2E_GROUP_CHAT_PORT', port: 8913 },
  live_lesson_page: { env: 'E2E_LIVE_LESSON_PAGE_PORT', port: 8923 },
  arena_exam: { env: 'E2E_ARENA_EXAM_PORT', port: 8933 },
  registered_home: { env: 'E2E_REGISTERED_HOME_PORT', port: 8943 },
  account_drawer: { env: 'E2E_ACCOUNT_DRAWER_PORT', port: 8960 },
  group_chat_list: { env: 'E2E_GROUP_CHAT_LIST_PORT', port: 8961 },
  user_profile: { env: 'E2E_USER_PROFILE_PORT', port: 8962 },
  event_page: { env: 'E2E_EVENT_PAGE_PORT', port: 8963 },
  arena_lobby: { env: 'E2E_ARENA_LOBBY_PORT', port: 8964 },
  arena_match: { env: 'E2E_ARENA_MATCH_PORT', port: 8965 },
  live_lesson_panel: { env: 'E2E_LIVE_LESSON_PANEL_PORT', port: 8966 },
  question_corner: { env: 'E2E_QUESTION_CORNER_PORT', port: 8967 },
  register_home: { env: 'E2E_REGISTER_HOME_PORT', port: 8968 },
  report_page: { env: 'E2E_REPORT_PAGE_PORT', port: 8969 },
  teacher_questions: { env: 'E2E_TEACHER_QUESTIONS_PORT', port: 8972 },
  event_ranking: { env: 'E2E_EVENT_RANKING_PORT', port: 8976 },
  live_lesson_ranks: { env: 'E2E_LIVE_LESSON_RANKS_PORT', port: 8971 },
  register_livestream: { env: 'E2E_REGISTER_LIVESTREAM_PORT', port: 8970 },
  arena_results: { env: 'E2E_ARENA_RESULTS_PORT', port: 8975 },
  class_detail: { env: 'E2E_CLASS_DETAIL_PORT', port: 8973 },
  learning_prompts: { env: 'E2E_LEARNING_PROMPTS_PORT', port: 8977 },
  weekly_plan: { env: 'E2E_WEEKLY_PLAN_PORT', port: 8997 },
  registration_form: { env: 'E2E_REGISTRATION_FORM_PORT', port: 8984 },
  web_view: { env: 'E2E_WEB_VIEW_PORT', port: 8985 },
  web_view_https: { env: 'E2E_WEB_VIEW_HTTPS_PORT', port: 9985, secondPortOf: 'web_view' },
  live_lesson_by_hand: { env: 'E2E_LIVE_LESSON_BY_HAND_PORT', port: 8986 },
  light_live_screens: { env: 'E2E_LIGHT_LIVE_SCREENS_PORT', port: 8987 },
  news_notice: { env: 'E2E_NEWS_NOTICE_PORT', port: 8988 },
  live_lesson_slide: { env: 'E2E_LIVE_LESSON_SLIDE_PORT', port: 8989 },
  push_routing: { env: 'E2E_PUSH_ROUTING_PORT', port: 8990 },
  lesson_video: { env: 'E2E_LESSON_VIDEO_PORT', port: 8991 },
  own_media_only: { env: 'E2E_OWN_MEDIA_ONLY_PORT', port: 8992 },
  simulated_lesson: { env: 'E2E_SIMULATED_LESSON_PORT', port: 8993 },
} as const satisfies Record<string, PortEntry>;

export type BackEndName = keyof typeof PORTS;

/** The port of a named back end: its own variable, else the range's base plus its place, else its default. */
export function portOf(name: BackEndName, env: Record<string, string | undefined> = process.env): number {
  const entry: PortEntry = PORTS[name];
  const own = env[entry.env];
  if (own) return Number(own);
  const base = env.E2E_PORT_BASE;
  if (base) return Number(base) + Object.keys(PORTS).indexOf(name);
  return entry.port;
}

/** The spec files whose cases use a back end of their own and no other: each can run beside any other. */
export const OWN_BACK_END_SPECS: readonly string[] = Object.entries(PORTS as Record<string, PortEntry>)
  .filter(([name, entry]) => name !== 'shared' && !entry.alsoShared && entry.secondPortOf === undefined)
  .map(([name]) => `${name}.spec.ts`);
