import { colorCss, gradientCss, type LinearGradient } from 'tavilo_app_common';
import type { Analytics } from '@/platform/analytics';
import { assetSrc } from '@/widget/base_image';
import styles from './course_widgets.module.css';

export interface CourseButtonWidgetProps {
  onTap?: () => void;
  color?: number;
  icon: string;
  text: string;
  gradient?: LinearGradient;
}

/** Orange, for "Tiến độ". */
export const progressGradient: LinearGradient = { colors: [0xffff873e, 0xfffec563], begin: 'centerLeft', end: 'centerRight' };
/** Green, for "Vào học". */
export const studyGradient: LinearGradient = { colors: [0xff4e9519, 0xff7fde38], begin: 'centerLeft', end: 'centerRight' };

/** A card's button: a vector icon and a white label on a colour or a gradient. */
export function CourseButtonWidget({ onTap, color, icon, text, gradient }: CourseButtonWidgetProps) {
  // The fill is the caller's.
  const fill = { background: gradient ? gradientCss(gradient) : color !== undefined ? colorCss(color) : undefined };
  return (
    <div className={styles.center}>
      <button type="button" className={styles.button} style={fill} onClick={() => onTap?.()}>
        <span className={styles.buttonGap} />
        <img src={assetSrc(icon)} alt="" width={22} height={22} />
        <span className={styles.buttonLabel}>{text}</span>
      </button>
    </div>
  );
}

/** "Vào học" of either card: opens the course, then logs the tap. */
export function StudyButton({ open, analytics }: { open: () => void; analytics: Analytics }) {
  return (
    <CourseButtonWidget
      text="Vào học"
      icon="images/icon_vaohoc.svg"
      gradient={studyGradient}
      onTap={() => {
        open();
        void analytics.logEvent('khoahoc_vaohoc');
      }}
    />
  );
}
