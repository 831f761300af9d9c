import { useEffect, useState, type CSSProperties } from 'react';
import { PageMain, useNavigator, useRouteEntry, type PageProps } from '@/framework';
import { viStart } from '@/messages/vi_start';
import { connectivity } from '@/platform/connectivity';
// Inlined by the build: offline the picture can't be fetched.
import noInternetPicture from './no_internet.svg';

/** Page of "/no-internet": closes itself on the first report of a connection. */
export function NoInternet(_props: Partial<PageProps>) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [closeOnline] = useState(() => {
    let closing = false;
    return (result: string) => {
      if (result === 'none' || closing) return;
      closing = true;
      navigator.close(entry);
    };
  });
  useEffect(() => connectivity.get().onConnectivityChanged(closeOnline), [closeOnline]);
  // The retry asks the device now: a connection back without a report closes the page too.
  return <NoInternetView onRetry={() => void connectivity.get().checkConnectivity().then(closeOnline)} />;
}

/** The no-internet picture, what happened and a retry, on white: the whole page, or `inside` the box it is put in (a tab). */
export function NoInternetView({ inside = false, onRetry }: { inside?: boolean; onRetry: () => void }) {
  const content = (
    <>
      <img src={noInternetPicture} alt="" style={styles.image} />
      <h2 style={styles.title}>{viStart.internet_connection_lost}</h2>
      <p style={styles.message}>{viStart.internet_connection_lost_message}</p>
      <button type="button" style={styles.retry} onClick={onRetry}>
        {viStart.retry}
      </button>
    </>
  );
  return inside ? (
    <section aria-label="NoInternet" style={{ ...styles.page, ...styles.inside }}>
      {content}
    </section>
  ) : (
    <PageMain style={styles.page}>{content}</PageMain>
  );
}

export default NoInternet;

const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 'var(--tl-space-12, 12px)', padding: '0 24px', boxSizing: 'border-box', background: '#FFFFFF', textAlign: 'center' },
  // Above the tab bar, which stays over the page's foot.
  inside: { minHeight: 'calc(100vh - 72px)' },
  image: { width: '75vw', maxWidth: 320 },
  title: { margin: 0, color: 'var(--tl-color-ink)', fontSize: 'var(--tl-font-size-18, 18px)', fontWeight: 700 },
  message: { margin: 0, color: 'var(--tl-color-ink)', fontSize: 'var(--tl-font-size-14, 14px)', lineHeight: '20px' },
  retry: { marginTop: 8, minWidth: 160, padding: '12px 24px', border: 'none', borderRadius: 'var(--tl-radius-8, 8px)', background: 'var(--tl-color-orange)', color: 'var(--tl-color-white)', fontSize: 16, fontWeight: 700, cursor: 'pointer' },
};
