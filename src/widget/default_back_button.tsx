import { observer } from 'mobx-react-lite';
import { colorCss } from 'tavilo_app_common';
import { useNavigator } from '@/framework';
import styles from './back_button.module.css';
import { BackIcon } from './icons';

/**
 * The back control of app bars: nothing on the first route, else the back arrow in `color` (ARGB),
 * or in the foreground colour of what it sits on when none is given.
 */
export const DefaultBackButton = observer(function DefaultBackButton({ onPressed, color }: { onPressed?: () => void; color?: number }) {
  const navigator = useNavigator();
  if (!navigator.canPop) return <span data-empty-box="" />;
  return (
    <button
      type="button"
      aria-label="Quay lại"
      onClick={() => {
        // The caller's step runs first, whether or not the route then closes.
        onPressed?.();
        navigator.back();
      }}
      className={styles.defaultBack}
    >
      <BackIcon size={22} color={color === undefined ? undefined : colorCss(color)} />
    </button>
  );
});
