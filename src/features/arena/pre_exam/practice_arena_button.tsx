// The running match's two buttons: enter the match, or, once the pupil has a result in it, see it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, rootNavigator, type Key } from '@/framework';
import { tr } from '@/messages';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getResultArenaPractice } from '@/networking/api/networking_arena';
import { postExamArgsOf, type ArenaPostExamArgs } from '../page/post_exam/post_exam_args';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { showToast } from '@/utils/toast';
import { PrimaryButton } from '@/widget/primary_button';
import { ArenaDialog } from '../arena_dialog';
import { PreExamArena } from './pre_exam_arena';

const logEvent = (name: string) =>
  void analytics
    .get()
    .logEvent(name)
    .catch(() => {});

/** The result button's work: the pupil's result of the current match, then the post-exam page over the current one. */
export interface WatchResultDeps {
  getResult(eventId: number, practiceId: number): Promise<unknown>;
  open(args: ArenaPostExamArgs): void;
  toast(text: string): void;
}

const defaultResultDeps = (): WatchResultDeps => ({
  getResult: (eventId, practiceId) => getResultArenaPractice(new ApiClient(), eventId, practiceId),
  open: (args) => void rootNavigator().toNamed(routes.arenaPostExamPage, args),
  toast: (text) => showToast(text),
});

/** Loads the current match's result and opens the post-exam page; no answer shows the failure and opens nothing. */
export async function watchResultNow(store: ArenaStore, deps: WatchResultDeps = defaultResultDeps()): Promise<void> {
  const eventId = store.arena?.id ?? null;
  const practiceId = store.currentPractice?.id ?? null;
  const answer = eventId === null || practiceId === null ? null : await deps.getResult(eventId, practiceId).catch(() => null);
  if (!isJsonMap(answer)) {
    deps.toast(tr('unknown_error'));
    return;
  }
  const data = isJsonMap(answer.data) ? answer.data : {};
  deps.open(postExamArgsOf(data.event_result));
}

const find = <T,>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

/** "Xem kết quả": the pupil's result of the running match. */
export function WatchResultNow({ deps }: { deps?: WatchResultDeps }) {
  const [busy, setBusy] = useState(false);
  const onPress = () => {
    const store = find(ArenaStore);
    if (busy || store === null) return;
    setBusy(true);
    void watchResultNow(store, deps).finally(() => setBusy(false));
  };
  return <PrimaryButton text="Xem kết quả" width={250} isLoading={busy} onPressed={onPress} />;
}

/** "Vào thi đấu ngay" while the pupil has no result in the running match, "Xem kết quả" once it has one. */
export const PracticeArenaButton = observer(function PracticeArenaButton({ resultDeps }: { resultDeps?: WatchResultDeps }) {
  const [launching, setLaunching] = useState(false);
  const store = find(ArenaStore);
  if (store?.currentPractice == null) return null;
  if (store.hasResult) return <WatchResultNow deps={resultDeps} />;
  const onPress = () => {
    if (launching || PreExamArena.isLaunching) return;
    logEvent('app_home_entry_now');
    if (!find(AuthStore)?.isLogin) {
      void ArenaDialog.requestLoginDialog({ toSignIn: true, callback: () => logEvent('app_home_login_arena') });
      return;
    }
    const arena = store.arena;
    const practice = store.currentPractice;
    setLaunching(true);
    void new PreExamArena(practice?.id ?? null, practice?.subjectId ?? null, practice?.title ?? null, arena?.title ?? null, arena?.id ?? null)
      .navigate()
      .finally(() => setLaunching(false));
  };
  return <PrimaryButton text="Vào thi đấu ngay" width={250} isLoading={launching} onPressed={onPress} />;
});
