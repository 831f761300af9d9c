import { useEffect, type CSSProperties } from 'react';
import { PageMain, useNavigator, useRouteEntry, type PageProps } from '@/framework';
import { connectivity } from '@/platform/connectivity';
// Inlined by the build: offline the picture can't be fetched.
import noInternetPicture from './no_internet.svg';

/** Page of "/no-internet": closes itself on the first report of a connection. */
export function NoInternet(_props: Partial<PageProps>) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    let closing = false;
    const unsubscribe = connectivity.get().onConnectivityChanged((result) => {
      if (result === 'none' || closing) return;
      closing = true;
      navigator.close(entry);
    });
    return unsubscribe;
  }, [navigator, entry]);
  return <NoInternetView />;
}

/** The no-internet picture on white: the whole page, or `inside` the box it is put in (a tab). */
export function NoInternetView({ inside = false }: { inside?: boolean }) {
  const picture = <img src={noInternetPicture} alt="" style={styles.image} />;
  return inside ? (
    <section aria-label="NoInternet" style={{ ...styles.page, ...styles.inside }}>
      {picture}
    </section>
  ) : (
    <PageMain style={styles.page}>
      {picture}
    </PageMain>
  );
}

export default NoInternet;

const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' },
  // Above the tab bar, which stays over the page's foot.
  inside: { minHeight: 'calc(100vh - 72px)' },
  image: { width: '75vw' },
};
