import { useEffect, type CSSProperties } from 'react';
import { useNavigator, useRouteEntry, type PageProps } from '@/framework';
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
  return (
    <main aria-label="NoInternet" style={styles.page}>
      <img src={noInternetPicture} alt="" style={styles.image} />
    </main>
  );
}

export default NoInternet;

const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' },
  image: { width: '75vw' },
};
