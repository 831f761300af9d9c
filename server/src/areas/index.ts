import type { AreaModule } from './area';
import { accountArea } from './account';
import { communityArea } from './community';
import { notifyArea } from './notify';
import { presentationArea } from './presentation';
import { statisticsArea } from './statistics';
import { uploadsArea } from './uploads';
import { coursesArea } from './courses';
import { demoOwnCoursesArea } from './demo_own_courses';
import { gradesArea } from './grades';
import { lessonsArea } from './lessons';
import { liveClassArea } from './live_class';
import { liveLessonArea } from './live_class/live_dev_routes';
import { devSocketsArea } from './dev_sockets';
import { practiceArea } from './practice';
import { authArea } from './auth';
import { devPushArea } from './dev_push';
import { telegramStubArea } from './telegram_stub';
import { demoMediaArea } from './demo_media';
import { demoPagesArea } from './demo_pages';
import { eventsArea } from './events';
import { groupChatArea } from './group_chat';
import { practiceQuestionsArea } from './practice_questions';
import { splashSupportArea } from './splash_support';
import { devTokensArea } from './dev_tokens';
import { livestreamArea } from './livestream';
import { arenaArea } from './arena';
import { practiceAnswersArea } from './practice_answers';
import { reviseArea } from './revise';
import { demoSubjectIdsArea } from './demo_subject_ids';
import { picturesArea } from './pictures';
import { postsArea } from './posts';
import { salesFormsArea } from './sales_forms';
import { studyTargetsArea } from './study_targets';
import { subjectsArea } from './subjects';
import { weeklyPlanArea } from './weekly_plan';
import { arenaSocketsArea } from './arena_sockets';
import { arenaLobbyArea } from './arena_lobby';
import { devSpeechScriptArea, speechRelayArea } from './speech_relay';

/** The feature areas, one file each under `areas/`. Add a new area here. */
export const areas: readonly AreaModule[] = [
  uploadsArea,
  accountArea,
  notifyArea,
  presentationArea,
  communityArea,
  statisticsArea,
  gradesArea,
  coursesArea,
  demoOwnCoursesArea,
  lessonsArea,
  practiceArea,
  liveClassArea,
  liveLessonArea,
  devSocketsArea,
  authArea,
  devPushArea,
  telegramStubArea,
  demoMediaArea,
  demoPagesArea,
  eventsArea,
  groupChatArea,
  practiceQuestionsArea,
  devTokensArea,
  livestreamArea,
  // After the livestreams and courses: it seeds into their tables.
  studyTargetsArea,
  arenaArea,
  practiceAnswersArea,
  reviseArea,
  subjectsArea,
  weeklyPlanArea,
  postsArea,
  salesFormsArea,
  picturesArea,
  arenaSocketsArea,
  arenaLobbyArea,
  splashSupportArea,
  speechRelayArea,
  devSpeechScriptArea,
  // Last: it updates tables of the areas above.
  demoSubjectIdsArea,
];
