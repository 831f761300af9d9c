/*
 * Shows one page with two tabs, sign-up and login, and is used for three routes that differ only
 * in the `tab` they pass. On its first render it hands that tab to the shared SignInController.
 * From then on the controller's tab index decides which header button is selected and which panel
 * is visible. A tap on a header only moves that index, and the observer wrapper then draws the
 * page again. Panels are built on first display and afterwards hidden, not removed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SignInTab } from '@/features/onboarding/onboarding_type';
import { PageMain, useFind, useNavigator, useRouteEntry, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { analytics } from '@/platform/analytics';
import { scaffoldAppBarWhite } from '@/themes/common_style';
import { CustomBackButton } from '@/widget/custom_back_button';
import { Gap } from '@/widget/gap';
import { TaviloLogo } from '@/widget/tavilo_logo';
import { TitleBlack } from '@/widget/title_texts';
import { LoginTab } from './login_tab';
import { unfocus } from './sign_in_support';
import { SignInController } from './signin_controller';
import styles from './signin_page.module.css';
import { Signupv2 } from './signup_tab';

export interface SignInPageProps extends Partial<PageProps> {
  /** The tab shown first; none on "/signin", which reads the route argument. */
  tab?: SignInTab | null;
}

/**
 * The position in this array is the tab index: 0 is sign-up and 1 is login. The panel choice below
 * tests `i === 0` and the sign-up tab calls `animateTo(1)`, so reordering the entries means
 * changing both.
 */
const TABS = [
  { key: 'register', panel: 'signup' },
  { key: 'login', panel: 'login' },
] as const;

/** Page of "/signin", "/signup-page" and "/login-page": the sign-up and login tabs. */
export const SignInPage = observer(function SignInPage({ tab = null }: SignInPageProps) {
  const controller = useFind(SignInController);
  const navigator = useNavigator();
  const route = useRouteEntry();
  // The state initializer is used for its side effect: it runs during the first render, ahead of
  // the index read below, and not on later renders, so a redraw neither resets the chosen tab nor
  // logs the screen view again.
  useState(() => {
    controller.updateSignInTab(tab);
    void analytics.get().logScreenView('signup', 'Onboarding');
  });
  const index = controller.tabController.index.value;
  // A tab is built when first shown and then kept, so what was typed survives a switch.
  const [shown] = useState(() => new Set<number>());
  // Adding during render is enough, with no state update, because the index change itself causes
  // the render. Opening on login gives {1}; a tap on sign-up makes it {1, 0}, and both forms stay
  // mounted.
  shown.add(index);
  const pages = navigator.stack.filter((entry) => entry.kind === 'page');
  // Entries of other kinds are left out of the count, so a lone page with something else stacked
  // over it gets no back button. Two pages, this one among them, do.
  const canPop = pages.length > 1 && pages.includes(route);

  return (
    <PageMain onClick={(event) => event.target === event.currentTarget && unfocus()} className={styles.page}>
      {scaffoldAppBarWhite()}
      {canPop && (
        <div className={styles.back}>
          <CustomBackButton onPressed={() => controller.pressBackButton()} />
        </div>
      )}
      <Gap size={32} />
      <TitleBlack text={tr('signin_title')} fontSize={22} />
      <Gap size={16} />
      <div className={styles.logo}>
        <TaviloLogo width={140} />
      </div>
      <Gap size={12} />
      <div role="tablist" className={styles.tabBar}>
        {TABS.map((entry, i) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            id={`signin-tab-${entry.panel}`}
            aria-selected={index === i}
            aria-controls={`signin-panel-${entry.panel}`}
            onClick={() => controller.tabController.animateTo(i)}
            className={styles.tab}
          >
            {tr(entry.key).toLocaleUpperCase('vi')}
          </button>
        ))}
      </div>
      <div className={styles.panels}>
        {TABS.map((entry, i) => (
          <div key={entry.panel} role="tabpanel" id={`signin-panel-${entry.panel}`} aria-labelledby={`signin-tab-${entry.panel}`} hidden={index !== i} className={styles.panel}>
            {shown.has(i) && (i === 0 ? <Signupv2 /> : <LoginTab />)}
          </div>
        ))}
      </div>
    </PageMain>
  );
});

export default SignInPage;

export { SignInBinding as PageBinding } from './signin_binding';
