import { useNavigator } from '@/framework';
import { colorCss } from 'tavilo_app_common/themes/decoration';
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
      style={{ height: 48, padding: '0 8px', border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
    >
      <BackChevronIcon size={24} color={colorCss(color)} />
    </button>
  );
}
