import { observer } from 'mobx-react-lite';
import { LottieAnimation } from 'tavilo_app_common/widgets/background_theme';
import { Get } from '@/framework';
import { UserStore } from '@/store/user_store';

type SchoolLevels = { isPrimarySchool?: boolean; isSecondarySchool?: boolean };

/** The mascot animation of the signed-in user's school level. */
export function loadingAnimationFor(store: Pick<UserStore, 'getGradeId'> & SchoolLevels): string {
  const grade = store.getGradeId();
  // The store's own level getters decide when it has them; the grade rule is the same.
  const secondary = store.isSecondarySchool ?? (grade !== null && grade >= 6 && grade < 10);
  const primary = store.isPrimarySchool ?? (grade === null || grade <= 5 || grade === 14);
  if (secondary) return 'assets/animates/junior_loading.json';
  if (primary) return 'assets/animates/primary_loading.json';
  return 'assets/animates/highschool_loading.json';
}

/** The full-page loading animation, drawn at half size. */
export const LoadingView = observer(function LoadingView() {
  const store = Get.isRegistered(UserStore) ? (Get.find(UserStore) as UserStore & SchoolLevels) : null;
  const src = store ? loadingAnimationFor(store) : 'assets/animates/primary_loading.json';
  return (
    <div role="status" aria-label="Đang tải" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LottieAnimation src={`/${src}`} style={{ width: '100%', height: '100%', transform: 'scale(0.5)', transformOrigin: 'center' }} />
    </div>
  );
});
