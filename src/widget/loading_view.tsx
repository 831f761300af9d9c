import { observer } from 'mobx-react-lite';
import { LottieAnimation } from 'tavilo_app_common';
import { Get } from '@/framework';
import { UserStore } from '@/store/user_store';
import progress from './progress.module.css';

/** The mascot animation of the signed-in user's school level; a user without a grade counts as primary. */
export function loadingAnimationFor(store: Pick<UserStore, 'isPrimarySchool' | 'isSecondarySchool'>): string {
  if (store.isSecondarySchool) return 'assets/animates/junior_loading.json';
  if (store.isPrimarySchool) return 'assets/animates/primary_loading.json';
  return 'assets/animates/highschool_loading.json';
}

/** The full-page loading animation, drawn at half size. */
export const LoadingView = observer(function LoadingView() {
  const store = Get.isRegistered(UserStore) ? Get.find(UserStore) : null;
  const src = store ? loadingAnimationFor(store) : 'assets/animates/primary_loading.json';
  return (
    <div role="status" aria-label="Đang tải" className={progress.fill}>
      <div className={progress.mascot}>
        <LottieAnimation src={`/${src}`} />
      </div>
    </div>
  );
});
