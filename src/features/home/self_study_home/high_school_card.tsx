/*
 * Offers a high-school pupil a separate app and, once tapped, replaces the offer with a notice.
 * The label and the link both come from the model that deps supply. The tapped state lives in the
 * shared home controller, not in the component, so it outlasts a remount of the card while that
 * controller lives.
 */
import { observer } from 'mobx-react-lite';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { logTLEvent } from '@/analytics/firebase_ext';
import { Get } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { tr } from '@/messages';
import type { OpenAppQorModel } from '@/models/open_app_qor_button/open_app_qor_model';
import { UserStore } from '@/store/user_store';
import { launchURL } from '@/utils/tl_utils_url';
import { assetSrc } from '@/widget/base_image';
import { SelfStudyHomeController } from './self_study_home_controller';
import styles from './self_study_home.module.css';

export interface HighSchoolCardDeps {
  model: () => OpenAppQorModel;
  launch: (url: string) => Promise<boolean>;
  /** The link to open for the model: its own web address, else the store page. */
  linkOf: (model: OpenAppQorModel) => Promise<string>;
}

const defaultDeps: HighSchoolCardDeps = {
  // Looks the service up when called, not when this module loads, so it has to be ready only by
  // the first draw.
  model: () => RemoteConfigService.instance.getOpenAppQorModel,
  launch: launchURL,
  // The grade page's dialog owns the rule; loaded on the tap, so the home's chunk stays small.
  linkOf: async (model) => (await import('@/features/grade/widgets/popup_thpt')).highSchoolAppLink(model),
};

/**
 * Any grade but 12, null included, gets the shorter sentence without the capacity wording.
 */
function CardMessage({ clicked, realGradeId }: { clicked: boolean; realGradeId: number | null }) {
  if (clicked) return <p className={styles.qorText}>{tr('message_notify_open_app_qor')}</p>;
  return (
    <>
      <p className={styles.qorText}>
        {tr('tavilo_developed_course')}{' '}
        {realGradeId === 12 ? (
          <>
            <strong className={styles.qorStrong}>{tr('rated_capacity')}</strong>{' '}
          </>
        ) : null}
        {tr('with_feature')} <strong className={realGradeId === 12 ? styles.qorStrongLarge : styles.qorStrongPlain}>{tr('thpt')}</strong>
      </p>
      <p className={styles.qorRemind}>{tr('message_remind_click_open_app_qor')}</p>
    </>
  );
}

/** The card that sends a high-school pupil to the separate high-school app; after a tap it only says so. */
export const HighSchoolCard = observer(function HighSchoolCard({ deps: given }: { deps?: Partial<HighSchoolCardDeps> }) {
  // A partial set replaces single defaults, but a key given as undefined still overrides its
  // default.
  const deps = { ...defaultDeps, ...given };
  const home = SelfStudyHomeController.shared;
  const clicked = home.openAppQorClicked.value;
  const realGradeId = Get.find(UserStore).getRealGradeId();
  const onTap = () => {
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy('home_open_app_thpt_btn', { gradeId: realGradeId }));
    // Set before the link is resolved, so the button goes at once and stays gone even when the
    // launch answers false.
    home.openAppQorClicked.set(true);
    void deps.linkOf(deps.model()).then((link) => deps.launch(link));
  };
  // A null, empty or blank title falls back to the translated label, since trimming leaves nothing
  // truthy.
  const model = deps.model();
  return (
    <section className={styles.qorCard} aria-label="Ứng dụng THPT">
      <div className={styles.qorBox}>
        <CardMessage clicked={clicked} realGradeId={realGradeId} />
      </div>
      <img className={styles.qorMascot} src={assetSrc('images/img_kobi_congratulation_2.webp')} alt="" width={116} height={138} />
      <div className={styles.qorGap} />
      {clicked ? (
        <div className={styles.qorButtonGap} />
      ) : (
        <button type="button" className={styles.qorButton} onClick={onTap}>
          {model.title?.trim() || tr('open_app_qor')}
        </button>
      )}
    </section>
  );
});
