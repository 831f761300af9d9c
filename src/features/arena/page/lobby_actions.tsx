// The lobby's own forms of the register dialog and the enter-the-match button: what the card needs of them.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Get, rootNavigator } from '@/framework';
import { ArenaDialog } from '@/features/arena/arena_dialog';
import { PreExamArena } from '@/features/arena/pre_exam/pre_exam_arena';
import { getIt } from '@/get_it';
import { analytics } from '@/platform/analytics';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { showToast } from '@/utils/toast';
import { PrimaryButton } from '@/widget/primary_button';
import styles from './arena_lobby.module.css';

const isSignedIn = () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
const ownGrade = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null) ?? 1;

/** "day-month" of today, without leading zeros. */
const dayMonth = (date = new Date()) => `${date.getDate()}-${date.getMonth() + 1}`;

/** Registers for the store's current match; tells how it went. */
async function pressRegister(): Promise<void> {
  const match = ArenaStore.shared.currentPractice;
  const ok = await getIt.find(ArenaService).registerArena(ownGrade(), match?.id ?? 1);
  if (ok) void analytics.get().logEvent('app_popup_book_arena', { day_month: dayMonth() });
  showToast(ok ? 'Giữ chỗ thành công' : 'Giữ chỗ thất bại', { gravity: 'top' });
}

function WelcomeDialog({ close }: { close: () => void }) {
  // A second tap while the registration is on its way sends nothing.
  const busy = useRef(false);
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await pressRegister();
    } finally {
      close();
      busy.current = false;
    }
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="Giữ chỗ thi đấu">
      <h2 className={styles.dialogTitle}>Chào mừng bạn đến với đấu trường</h2>
      <p className={styles.dialogText}>Giữ chỗ để được nhắc khi trận đấu bắt đầu và cùng tranh tài với các chiến binh khác nhé!</p>
      <PrimaryButton text="Đồng ý giữ chỗ" width={260} onPressed={() => void confirm()} />
    </div>
  );
}

/** The register button's dialog: a guest is asked to sign in, a pupil confirms the reservation. */
export async function pressSignupArena(): Promise<void> {
  if (!isSignedIn()) {
    await ArenaDialog.requestLoginDialog({ toSignIn: true });
    return;
  }
  await rootNavigator().showDialog<void>((close) => <WelcomeDialog close={() => close(undefined)} />, { name: 'arena_welcome' });
}

/** "GIỮ CHỖ THI ĐẤU": the caller's `onPressed`, then the register dialog. */
export function RegisterArenaButton({ onPressed }: { onPressed: () => void }) {
  return (
    <PrimaryButton
      text="Giữ chỗ thi đấu"
      width={250}
      onPressed={() => {
        onPressed();
        void pressSignupArena();
      }}
    />
  );
}

/** "VÀO THI ĐẤU NGAY" while the match runs: a guest is asked to sign in first. */
export const PracticeArenaButton = observer(function PracticeArenaButton() {
  const store = ArenaStore.shared;
  const enter = async () => {
    void analytics.get().logEvent('app_arena_entry_now');
    if (!isSignedIn()) {
      await ArenaDialog.requestLoginDialog({ toSignIn: true });
      return;
    }
    const match = store.currentPractice;
    const arena = store.arena;
    await new PreExamArena(match?.id ?? null, match?.subjectId ?? null, match?.title ?? null, arena?.title ?? null, arena?.id ?? null).navigate();
  };
  return <PrimaryButton text="Vào thi đấu ngay" width={250} onPressed={() => void enter()} />;
});
