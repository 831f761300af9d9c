// Test support for sign-in and sign-out: the ten stores, the services over one
// preference store and response cache, and a root navigator with the guest's
// first screens.
import { AppNavigator, Get, setRootNavigator } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import type { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { EventStore } from '@/store/event_store';
import { GradeStore } from '@/store/grade_store';
import { LessonStore } from '@/store/lesson_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { ArenaService } from './arena_service';
import { AuthService } from './auth_service';
import { CourseService } from './course_service';
import { EventService } from './event_service';
import { GradeService } from './grade_service';
import { LessonService } from './lesson_service';
import { LivestreamService } from './livestream_service';
import { SocketService } from './socket_service';
import { UserService } from './user_service';
import { defaultUserNotificationDeps } from './user_service_notification';
import { defaultUserSessionDeps } from './user_service_session';

export const GUEST_ROUTES = ['/splash', '/main-page', '/onboarding', '/signup-page', '/check_phone_exist_page'];

/** Grade 1 with books 11 and 12, grade 6 with one book, grade 3 without a book list. */
export function fixtureGrades(): GradeData[] {
  const book = (bookId: number) => new BookData({ bookId, bookName: `Sách ${bookId}` });
  return [
    new GradeData({ gradeId: 1, gradeName: 'Lớp 1', listBook: [book(11), book(12)] }),
    new GradeData({ gradeId: 6, gradeName: 'Lớp 6', listBook: [book(61)] }),
    new GradeData({ gradeId: 3, gradeName: 'Lớp 3', listBook: null }),
  ];
}

export interface SessionKit {
  nav: AppNavigator;
  auth: AuthService;
  user: UserService;
  course: CourseService;
  grade: GradeService;
  lesson: LessonService;
  event: EventService;
  livestream: LivestreamService;
  plain: LocalPreferenceStore;
  secure: MemorySecureStore;
  recorder: LocalAnalytics;
  memory: PersistMemory;
  cache: NetworkManager;
  userStore: UserStore;
  authStore: AuthStore;
  gradeStore: GradeStore;
  arenaStore: ArenaStore;
  zeloStore: ZeloStore;
  /** The default socket service the sign-out sees; none unless a case sets one. */
  socket: { service: SocketService | null };
  /** Ends the case: the navigator and the stores go. */
  dispose(): void;
}

/** Builds the services as the locator would, over fresh platform fakes, with the client given. */
export function buildSession(client: TLClient, { initialRoute = '/main-page' }: { initialRoute?: string } = {}): SessionKit {
  const plain = new LocalPreferenceStore(null);
  const secure = new MemorySecureStore();
  const recorder = new LocalAnalytics();
  preferences.set(plain);
  secureStore.set(secure);
  analytics.set(recorder);
  const memory = new PersistMemory();
  const cache = new NetworkManager(new LocalPreferences());

  const userStore = new UserStore({ zeloGradeList: () => [] });
  const authStore = new AuthStore();
  const gradeStore = new GradeStore();
  const arenaStore = new ArenaStore();
  const zeloStore = new ZeloStore();
  Get.put(UserStore, userStore, { permanent: true });
  Get.put(AuthStore, authStore, { permanent: true });
  Get.put(CourseStore, new CourseStore(), { permanent: true });
  Get.put(ArenaStore, arenaStore, { permanent: true });
  Get.put(LiveStreamStore, new LiveStreamStore(), { permanent: true });
  Get.put(GradeStore, gradeStore, { permanent: true });
  Get.put(LessonStore, new LessonStore(), { permanent: true });
  Get.put(EventStore, new EventStore(), { permanent: true });
  Get.put(ZeloStore, zeloStore, { permanent: true });
  Get.put(ThemeStore, new ThemeStore(), { permanent: true });

  const page = () => Promise.resolve({ default: () => null });
  const nav = new AppNavigator({ routes: { routes: GUEST_ROUTES.map((name) => ({ name, page })), unknownRoute: '/splash' }, initialRoute, browserHistory: false });
  setRootNavigator(nav);

  const socket: { service: SocketService | null } = { service: null };
  const user = new UserService({ persistMemory: () => memory, networkManager: () => cache, analytics: () => recorder });
  const course = new CourseService({ client: () => client, networkManager: () => cache });
  const grade = new GradeService({ client: () => client, networkManager: () => cache, persistMemory: () => memory });
  const lesson = new LessonService(cache);
  const event = new EventService({ networkManager: () => cache });
  const livestream = new LivestreamService({ networkManager: cache });
  const defaultSocket = new SocketService(SocketNamespaceKeys.defaultNamespace);
  const arena = new ArenaService({ socketService: () => defaultSocket });
  const auth = new AuthService(recorder, course, grade, user, event, livestream, arena, lesson, {
    client: () => client,
    deviceInfo: async () => ({ id: 'device-1' }),
    persistMemory: () => memory,
    networkManager: () => cache,
  });
  user.userNotificationDeps = { ...defaultUserNotificationDeps, persistMemory: () => memory };
  user.sessionDeps = {
    ...defaultUserSessionDeps,
    profileClient: () => client,
    signOut: (options) => auth.logout(options),
    courseService: () => course,
    defaultSocket: () => socket.service,
  };

  return {
    nav,
    auth,
    user,
    course,
    grade,
    lesson,
    event,
    livestream,
    plain,
    secure,
    recorder,
    memory,
    cache,
    userStore,
    authStore,
    gradeStore,
    arenaStore,
    zeloStore,
    socket,
    dispose() {
      nav.dispose();
      setRootNavigator(undefined);
      Get.reset();
    },
  };
}

/** Stores a signed-in user as a sign-in leaves it: token, flag, id, grade values and the profile entry. */
export async function signInLocally(kit: SessionKit, token = 'secret-token', userId = 42): Promise<void> {
  await kit.user.setToken(token);
  await kit.user.setLogin(true);
  await kit.memory.setUserId(userId);
  kit.userStore.userId = userId;
  await kit.memory.setGradeId(6);
  await kit.memory.setGrade('Lớp 6');
  await kit.memory.setBookId(61);
  await kit.plain.setString('register_device_request', '{"user":{"user_id":42}}');
  await kit.cache.updateSingleCache({ data: { id: userId } }, 60_000, 'PROFILE');
}
