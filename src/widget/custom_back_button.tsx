import { useNavigator } from '@/framework';
import { colorCss } from 'tavilo_app_common';
import styles from './back_button.module.css';
import { BackChevronIcon } from './icons';

export interface CustomBackButtonProps {
  onPressed?: () => void;
  color?: number;
}

/** The back chevron of page headers; without an action it goes back one page. */
export function CustomBackButton({ onPressed, color = 0xff14142b }: CustomBackButtonProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Quay lại"
      onClick={() => (onPressed ? onPressed() : navigator.back())}
      className={styles.customBack}
    >
      <BackChevronIcon size={24} color={colorCss(color)} />
    </button>
  );
}
