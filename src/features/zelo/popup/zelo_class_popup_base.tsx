import { useCloseSelf } from '@/framework/route_hooks';
import { tr } from '@/messages';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import { colorCss } from 'tavilo_app_common';
import { edgeInsets } from '@/themes/input_decoration';
import styles from './zelo_class_popup_base.module.css';

export interface ZeloClassPopupBaseProps {
  showClose: boolean;
  /** Asset path of the picture at the top. */
  picture: string;
  /** The message; none shows no message line. */
  content?: string;
  /** ARGB colour of the message; the body text colour when absent. */
  contentColor?: number;
  /** A warning in red right above the buttons (a failed attempt the pupil may retry); none when absent. */
  note?: string;
  primaryTitle: string;
  /** No second button when absent. */
  secondaryTitle?: string;
  /** Busy: a progress circle stands in for both buttons. */
  isLoading: boolean;
  onPrimary: () => void;
  onSecondary?: () => void;
  /** The close icon's action; without one the icon closes the dialog. */
  onCloseIcon?: () => void;
}

const BRAND = 0xffff6609;
const BUTTON_PADDING = edgeInsets.symmetric({ vertical: 12 });

/** The live-class announcement: picture, "Thông báo", the message and one or two buttons. Buttons never close it themselves. */
export function ZeloClassPopupBase({
  showClose,
  picture,
  content,
  contentColor,
  note,
  primaryTitle,
  secondaryTitle,
  isLoading,
  onPrimary,
  onSecondary,
  onCloseIcon,
}: ZeloClassPopupBaseProps) {
  const closeSelf = useCloseSelf();
  return (
    <div className={styles.popup} role="alertdialog" aria-label={tr('announcement')}>
      {showClose ? (
        <button type="button" className={styles.close} aria-label="Đóng" onClick={() => (onCloseIcon ? onCloseIcon() : void closeSelf())}>
          {/* Drawn here in the text's colour, on the home's first chunk without the icon kit. */}
          <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
      ) : null}
      <img className={styles.picture} src={assetSrc(picture)} alt="" width={122} height={122} />
      <h2 className={styles.title}>{tr('announcement')}</h2>
      {content !== undefined ? (
        <p className={styles.content} style={contentColor === undefined ? undefined : { color: colorCss(contentColor) }}>
          {content}
        </p>
      ) : null}
      {note !== undefined ? (
        <p className={styles.note} role="alert">
          {note}
        </p>
      ) : null}
      {isLoading ? (
        <div className={styles.busy}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <div className={styles.buttons}>
          <PrimaryButton text={primaryTitle} onPressed={onPrimary} color={BRAND} radius={4} fontSize={14} isUpper={false} width="100%" padding={BUTTON_PADDING} />
          {secondaryTitle !== undefined ? (
            <SecondaryButton text={secondaryTitle} onPressed={onSecondary} radius={4} borderWidth={1} fontSize={14} isUpper={false} width="100%" padding={BUTTON_PADDING} />
          ) : null}
        </div>
      )}
    </div>
  );
}
