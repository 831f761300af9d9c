import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/framework';
import { BackIcon } from './icons';

/** The back control of app bars: nothing on the first route, else the back arrow. */
export const DefaultBackButton = observer(function DefaultBackButton({ onPressed }: { onPressed?: () => void }) {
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
      style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BackIcon size={22} color="#FFFFFF" />
    </button>
  );
});
