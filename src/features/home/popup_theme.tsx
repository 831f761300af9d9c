import { useNavigator } from '@/framework';
import { Get } from '@/framework';
import { ThemeStore } from '@/store/theme_store';

/** The seasonal theme's opening popup: its holiday picture and a button that dismisses it. */
export function PopupTheme() {
  const navigator = useNavigator();
  const animation = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel.holidayPopupAnimation : null;
  return (
    <div role="dialog" aria-label="Sự kiện" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {animation ? <img src={animation} alt="" style={{ maxWidth: 'calc(100vw - 48px)', maxHeight: '60vh' }} /> : null}
      <button type="button" onClick={() => navigator.back()}>
        Đóng
      </button>
    </div>
  );
}
