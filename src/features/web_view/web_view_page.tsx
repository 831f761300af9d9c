/*
 * Lays out the web view with its title bar, and covers it with the busy, loading or error screen
 * as the controller's observables say. PageBinding puts the controller, the page finds it and
 * starts it in an effect, and the web view's events and messages go straight back to it. Each
 * change they make there renders the page again around the same view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Get, PageMain, useFind, useNavigator, type Binding, type PageProps } from '@/framework';
import { webView } from '@/platform/web_view';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { LoadState, WebViewController } from './web_view_controller';
import { WebViewBusy, WebViewError, WebViewLoading, WebViewTitleBar } from './web_view_views';
import styles from './web_view.module.css';

/** Page of "/web_view": a web page of our own hosts inside the app, with its loading and error screens. */
export const WebViewPage = observer(function WebViewPage({ route }: PageProps) {
  const navigator = useNavigator();
  const state = useFind(WebViewController);
  useEffect(() => state.start(navigator, route), [state, navigator, route]);
  const close = () => state.close();
  // The memo below compares target by identity, so it must stay the same object between renders; a
  // fresh one would build a new web view and lose the loaded page. For a kind other than "inside"
  // the body stays empty.
  const { target } = state;
  // The view is made once: a later render never reloads the page.
  const view = useMemo(
    () =>
      target.kind === 'inside'
        ? webView.get().render({
            initialRequest: { url: target.address, headers: {} },
            events: state.events,
            ownHost: true,
            probeLoad: true,
            onCreated: (handle) => state.created(handle),
            onMessage: state.onMessage,
          })
        : null,
    [state, target],
  );
  const load = state.loadState.value;
  return (
    <PageMain className={styles.page} name={state.title.value}>
      {state.showsTitleBar && <WebViewTitleBar title={state.title.value} onClose={close} />}
      <div className={styles.body}>{view}</div>
      {state.busy.value && <WebViewBusy />}
      {load === LoadState.loading && <WebViewLoading onClose={close} />}
      {load === LoadState.error && <WebViewError onRetry={() => state.retry()} onClose={close} />}
    </PageMain>
  );
});

export default WebViewPage;

/** Puts the page's controller for the route's arguments. */
export class PageBinding implements Binding {
  /**
   * When pageArgs yields nothing, the controller still gets an object to read from, only without a
   * url.
   */
  dependencies(routeArguments?: unknown): void {
    Get.put(WebViewController, new WebViewController(pageArgs(routes.webView, routeArguments) ?? {}));
  }
}
