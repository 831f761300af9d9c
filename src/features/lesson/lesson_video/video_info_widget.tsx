/*
 * Renders the lesson tab under the video player: the current video's details, then the lesson's
 * other videos as buttons. LessonTab reads the suggestions from the controller and passes the info
 * props through to VideoInfoWidget, which holds no state of its own and reports each change to its
 * parent by callback. A tap on a suggestion goes to the controller's onPressHintVideo, while the
 * rating button opens its page through the navigator. Suggestion pictures come from the embedded
 * player's thumbnail host, with a local image to fall back on.
 */
import { observer } from 'mobx-react-lite';
import { LatexView } from 'tavilo_app_common';
import { useNavigator } from '@/framework';
import type { LessonVideo } from '@/models/lesson/video_detail';
import type { LessonVideoSuggest } from '@/models/lesson/lesson_video_suggest';
import { routes } from '@/routes/app_routes';
import { embeddedPlayer, thumbnailAddress } from '@/platform/embedded_player';
import { tr } from '@/messages';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { ExerciseRow, exerciseItems, type ExerciseLists } from './exercise_row';
import type { LessonExercise, LessonVideoController } from './lesson_video_controller';
import { videoIdFromLink } from './player/player_controller';
import styles from './lesson_video_page.module.css';

/**
 * Used both when a suggestion has no link and when its still fails to load.
 */
const SUGGESTION_FALLBACK = '/images/video_leading_icon.webp';

/** The id of a video link for its still: as the player takes it, so a watch link gets its own still too. */
export const stillId = (link: string | null | undefined) => videoIdFromLink(link ?? '');

export interface VideoInfoProps {
  /**
   * Supplies the texts, rating and teacher picture; a subjectId of 5 also brings in the difficulty
   * switch.
   */
  video: LessonVideo;
  /**
   * Combined with isEasy by exerciseItems to give the row's items, so flipping the switch
   * recomputes them.
   */
  lists: ExerciseLists;
  /**
   * Owned by the parent: the checkbox is controlled and shows a new position once this prop
   * changes.
   */
  isEasy: boolean;
  /**
   * Receives the checkbox's new position, not a request to flip it.
   */
  onEasyChange: (easy: boolean) => void;
  /**
   * Turns the arrow and aria-expanded; the text itself also needs a non-empty video.intro, so true
   * with no intro shows nothing more.
   */
  isExpandIntro: boolean;
  /**
   * Carries no value, so the parent has to flip isExpandIntro itself.
   */
  onToggleIntro: () => void;
  onExercise: (item: LessonExercise) => void;
}

/** Exercises, teacher, rating, the introduction and, for English, the difficulty switch. */
export function VideoInfoWidget({ video, lists, isEasy, onEasyChange, isExpandIntro, onToggleIntro, onExercise }: VideoInfoProps) {
  const navigator = useNavigator();
  // Needs both a name and a picture address. A teacher of "" with an avatar set gives null, and
  // the local drawing is shown.
  const teacherPicture = video.teacher && video.teacherAvatar ? video.teacherAvatar : null;
  return (
    <section className={styles.info}>
      <ExerciseRow items={exerciseItems(lists, isEasy)} onTap={onExercise} />
      <div className={styles.teacherRow}>
        <span className={styles.teacherPicture}>
          {teacherPicture ? (
            <NetworkErrorImage imageUrl={teacherPicture} width={50} height={50} fit="cover" />
          ) : (
            <img src="/images/male_teacher.webp" alt="" width={50} height={50} />
          )}
        </span>
        <div className={styles.teacherTexts}>
          <h2 className={styles.videoTitle}>{video.videoTitle ?? ''}</h2>
          <div className={styles.teacherLine}>
            {video.teacher ? <span>GV: {video.teacher}</span> : null}
            <button type="button" className={styles.rate} aria-label="Đánh giá" onClick={() => void navigator.toNamed(routes.rateSummary)}>
              <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
                <path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" fill="none" stroke="#FFB800" strokeWidth="2" />
              </svg>
              <span>{String(video.rate ?? null)}</span>
            </button>
          </div>
        </div>
        <button type="button" className={styles.introToggle} aria-label={isExpandIntro ? 'Thu gọn giới thiệu' : 'Xem giới thiệu'} aria-expanded={isExpandIntro} onClick={onToggleIntro}>
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
            <path d={isExpandIntro ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} stroke="#5D5D5D" strokeWidth="2" fill="none" />
          </svg>
        </button>
      </div>
      {isExpandIntro && video.intro ? <LatexView text={video.intro} className={styles.intro} /> : null}
      {video.subjectId === 5 ? (
        <label className={styles.levelSwitch}>
          <input type="checkbox" role="switch" checked={isEasy} onChange={(event) => onEasyChange(event.target.checked)} className={isEasy ? styles.switchOn : styles.switchOff} />
          <span>{isEasy ? tr('revise_easy') : tr('revise_difficult')}</span>
        </label>
      ) : null}
    </section>
  );
}

function SuggestionPicture({ suggest, large }: { suggest: LessonVideoSuggest; large?: boolean }) {
  // Built before the link check because two paths use it: the early return below and errorWidget
  // after a failed load.
  const fallback = <img src={SUGGESTION_FALLBACK} alt="" className={large ? styles.tabletFallback : styles.suggestFallback} />;
  // Null, undefined and "" all stop here, before an address could be built without a video id.
  if (!suggest.videoUrl) return fallback;
  // Asked for on each render, so the host belongs to whichever player adapter is installed at that
  // moment.
  const host = embeddedPlayer.get().thumbnailHost;
  // An id of abc123 gives the path vi/abc123/0.jpg. The large size, 304 by 171, is exactly 16:9;
  // the small one, 90 by 60, is 3:2, and "cover" crops the picture to fill either box.
  return <NetworkErrorImage imageUrl={thumbnailAddress(host, `vi/${stillId(suggest.videoUrl)}/0.jpg`)} width={large ? 304 : 90} height={large ? 171 : 60} fit="cover" errorWidget={() => fallback} />;
}

interface LessonTabProps {
  controller: LessonVideoController;
  info: VideoInfoProps;
  isTablet: boolean;
}

/** The lesson tab: the video's information and the lesson's other videos, as rows on a phone and cards on a tablet. */
export const LessonTab = observer(function LessonTab({ controller, info, isTablet }: LessonTabProps) {
  // Read inside the observer's render so that a change of the list can redraw the tab. Both
  // layouts join the index to the id in their keys: two entries with id 7 become 7-0 and 7-1, so a
  // repeated video does not produce clashing keys.
  const suggestions = controller.listSuggest.value;
  if (isTablet) {
    return (
      <div className={styles.tabPane}>
        <VideoInfoWidget {...info} />
        <h3 className={styles.tabletHeading}>{tr('related_lessons').toUpperCase()}</h3>
        <div className={styles.tabletList}>
          {suggestions.map((s, i) => (
            <button type="button" key={`${s.videoId}-${i}`} className={styles.tabletCard} onClick={() => void controller.onPressHintVideo(s)}>
              <SuggestionPicture suggest={s} large />
              <span className={styles.tabletTitle}>{s.videoTitle ?? ''}</span>
              <span>{s.videoLength ?? ''}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
  // Phone rows leave out "large", so SuggestionPicture picks the 90 by 60 size and the phone
  // fallback style.
  return (
    <div className={styles.tabPane}>
      <VideoInfoWidget {...info} />
      <h3 className={styles.relatedHeading}>BÀI HỌC LIÊN QUAN</h3>
      {suggestions.map((s, i) => (
        <button type="button" key={`${s.videoId}-${i}`} className={styles.suggestRow} onClick={() => void controller.onPressHintVideo(s)}>
          <SuggestionPicture suggest={s} />
          <span className={styles.suggestTexts}>
            <span className={styles.suggestTitle}>{s.videoTitle ?? ''}</span>
            <span className={styles.suggestLength}>{s.videoLength ?? ''}</span>
          </span>
        </button>
      ))}
    </div>
  );
});
