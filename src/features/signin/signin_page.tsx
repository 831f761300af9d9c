import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common/themes/decoration';
import { SignInTab } from '@/features/onboarding/onboarding_type';
import { useFind, useNavigator, useRouteEntry, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { BaseImage } from '@/widget/base_image';
import { CustomBackButton } from '@/widget/custom_back_button';
import { TitleBlack } from '@/widget/title_texts';
import { LoginTab } from './login_tab';
import { unfocus } from './sign_in_support';
import { SignInController } from './signin_controller';
import { Signupv2 } from './signup_tab';

export interface SignInPageProps extends Partial<PageProps> {
  /** The tab shown first; none on "/signin", which reads the route argument. */
  tab?: SignInTab | null;
}

const ORANGE = 0xffff6609;
const GREY = 0xffa0a3bd;
const TABS = [
  { key: 'register', panel: 'signup' },
  { key: 'login', panel: 'login' },
] as const;

/** Page of "/signin", "/signup-page" and "/login-page": the sign-up and login tabs. */
export const SignInPage = observer(function SignInPage({ tab = null }: SignInPageProps) {
  const controller = useFind(SignInController);
  const navigator = useNavigator();
  const route = useRouteEntry();
  useState(() => {
    controller.updateSignInTab(tab);
    void analytics.get().logScreenView('signup', 'Onboarding');
  });
  const index = controller.tabController.index.value;
  // A tab is built when first shown and then kept, so what was typed survives a switch.
  const [shown] = useState(() => new Set<number>());
  shown.add(index);
  const pages = navigator.stack.filter((entry) => entry.kind === 'page');
  const canPop = pages.length > 1 && pages.includes(route);

  return (
    <main aria-label="SignInPage" onClick={(event) => event.target === event.currentTarget && unfocus()} style={styles.page}>
      {scaffoldAppBarWhite()}
      {canPop && (
        <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 1 }}>
          <CustomBackButton onPressed={() => controller.pressBackButton()} />
        </div>
      )}
      <div style={{ height: 32 }} />
      <TitleBlack text={tr('signin_title')} fontSize={22} />
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BaseImage path="images/img_tavilo.webp" width={140} />
      </div>
      <div style={{ height: 12 }} />
      <div role="tablist" style={styles.tabBar}>
        {TABS.map((entry, i) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            id={`signin-tab-${entry.panel}`}
            aria-selected={index === i}
            aria-controls={`signin-panel-${entry.panel}`}
            onClick={() => controller.tabController.animateTo(i)}
            style={{ ...styles.tab, color: colorCss(index === i ? ORANGE : GREY), borderBottomColor: index === i ? colorCss(ORANGE) : 'transparent' }}
          >
            {tr(entry.key).toLocaleUpperCase('vi')}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {TABS.map((entry, i) => (
          <div key={entry.panel} role="tabpanel" id={`signin-panel-${entry.panel}`} aria-labelledby={`signin-tab-${entry.panel}`} hidden={index !== i} style={{ height: '100%' }}>
            {shown.has(i) && (i === 0 ? <Signupv2 /> : <LoginTab />)}
          </div>
        ))}
      </div>
    </main>
  );
});

const styles: Record<string, CSSProperties> = {
  page: { position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' },
  tabBar: { display: 'flex', height: 60, padding: '0 24px' },
  tab: {
    flex: 1,
    border: 'none',
    borderBottom: '5px solid transparent',
    background: 'none',
    fontWeight: 700,
    fontSize: 18,
    cursor: 'pointer',
  },
};

export default SignInPage;

export { SignInBinding as PageBinding } from './signin_binding';
