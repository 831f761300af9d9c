/*
 * Checks the picture widgets from the address handed to a component down to the request that goes
 * out and the element that appears. Cases that need an answer put a memory cache and a scripted
 * HTTP client beneath the image cache, while cases about the loading state or the decode width
 * replace the image cache itself with one that never answers. Both helpers write to shared slots,
 * so a case calls its helper before it renders.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cacheStorage, MemoryCacheStorage } from '@/platform/cache_storage';
import { plainHttp, ScriptedPlainHttpClient } from '@/platform/http_plain';
import { BaseImage } from './base_image';
import { imageCache, NetworkErrorImage, type ImageCacheAdapter, type ImageLoadRequest } from './network_error_image';
import { NetworkRetryImage } from './network_retry_image';
import { sheetStyle } from './sheet_style_test_kit';

/**
 * Installs a new memory store on each call, so a picture stored by an earlier case cannot answer
 * in place of the network. The returned client keeps the requests it received, which lets a case
 * check both their number and their addresses.
 */
function scriptedNetwork(status = 200) {
  cacheStorage.set(new MemoryCacheStorage());
  const http = new ScriptedPlainHttpClient().answer(() => ({ statusCode: status, body: 'img', headers: { 'content-type': 'image/png' } }));
  plainHttp.set(http);
  return http;
}

/** An image source that records each request and never answers. */
function pendingCache() {
  const requests: ImageLoadRequest[] = [];
  const adapter: ImageCacheAdapter = {
    load: (request) => {
      requests.push(request);
      // A promise that never settles holds the picture in its loading state, so spinner and
      // placeholder can be checked without racing an answer.
      return new Promise(() => {});
    },
    remove: async () => {},
  };
  imageCache.set(adapter);
  return requests;
}

afterEach(() => {
  // Undoes the screen width and pixel ratio stubbed by the decode-width cases.
  vi.unstubAllGlobals();
});

describe('NetworkErrorImage', () => {
  it('never requests a relative path and hands it to the error builder with the http error', async () => {
    const http = scriptedNetwork();
    const errorWidget = vi.fn((url: string, error: unknown) => <p>{`${url}: ${(error as Error).message}`}</p>);

    render(<NetworkErrorImage imageUrl="images/a.png" errorWidget={errorWidget} />);

    expect(screen.getByText('images/a.png: Image url must start with http')).toBeInTheDocument();
    // A request could start a little after the render; without this pause the count of zero would
    // be checked too early to prove anything.
    await new Promise((r) => setTimeout(r, 10));
    expect(http.requests).toHaveLength(0);
  });

  it('shows nothing for a relative path without an error builder', () => {
    const { container } = render(<NetworkErrorImage imageUrl="images/a.png" />);
    expect(container.textContent).toBe('');
    // Looks for the spinner as well, because a refused address must end in the error state and not
    // stay loading.
    expect(container.querySelector('img, [role="progressbar"]')).toBeNull();
  });

  // The space becomes %20 and the accented letter its three UTF-8 bytes, E1 BA A3. The last row
  // guards against encoding twice: %20 must not turn into %2520, and the query separators stay.
  it.each([
    ['http://demo.test/a b.png', 'http://demo.test/a%20b.png'],
    ['http://demo.test/ảnh.png', 'http://demo.test/%E1%BA%A3nh.png'],
    ['http://demo.test/a%20b.png?w=1&h=2', 'http://demo.test/a%20b.png?w=1&h=2'],
  ])('requests %s as %s', async (given, requested) => {
    const http = scriptedNetwork();

    const { container } = render(<NetworkErrorImage imageUrl={given} />);

    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(http.requests.map((r) => r.url)).toEqual([requested]);
  });

  // The decode width is the shown width times the pixel ratio: 360 * 3 = 1080 when the width is
  // infinite, 100 * 2 = 200, and 100.2 * 1 rounded up to 101. Without a width it is null, which
  // tells the adapter not to scale.
  it.each([
    ['an infinite width on a 360 px screen at ratio 3', Infinity, 3, 1080],
    ['width 100 at ratio 2', 100, 2, 200],
    ['width 100.2 at ratio 1 (rounded up)', 100.2, 1, 101],
    ['no width', undefined, 3, null],
  ])('decodes %s at %s', (_case, width, ratio, decodeWidth) => {
    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('devicePixelRatio', ratio);
    const requests = pendingCache();

    render(<NetworkErrorImage imageUrl="https://demo.test/a.png" width={width} />);

    expect(requests.map((r) => r.decodeWidth)).toEqual([decodeWidth]);
  });

  it('shows a centred spinner while loading only when no placeholder is given', () => {
    pendingCache();

    const { rerender } = render(<NetworkErrorImage imageUrl="https://demo.test/a.png" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Same address, so only the placeholder differs between the two renders; the load is still
    // pending in both.
    rerender(<NetworkErrorImage imageUrl="https://demo.test/a.png" placeholder={() => <p>đang tải</p>} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('đang tải')).toBeInTheDocument();
  });

  it('shows the error builder when the download answers 404', async () => {
    scriptedNetwork(404);

    render(<NetworkErrorImage imageUrl="https://demo.test/missing.png" errorWidget={(url) => <p>lỗi {url}</p>} />);

    expect(await screen.findByText('lỗi https://demo.test/missing.png')).toBeInTheDocument();
  });
});

describe('NetworkRetryImage', () => {
  it('offers a reload that drops the cached file of the encoded address and asks the network again', async () => {
    cacheStorage.set(new MemoryCacheStorage());
    const http = new ScriptedPlainHttpClient().answer(() => ({ statusCode: 500 }));
    plainHttp.set(http);
    const removed: string[] = [];
    // Taken before the slot is overwritten. Calling `imageCache.get()` inside the new `load` would
    // return the replacement itself and recurse without end.
    const real = imageCache.get();
    imageCache.set({ load: (request) => real.load(request), remove: async (url) => void removed.push(url) });

    render(<NetworkRetryImage url="https://demo.test/a b.png" headers={{ 'x-count': 2 }} />);
    expect(await screen.findByText('Bấm vào đây để tải lại ảnh')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tải lại ảnh' }));

    // The removal is only recorded here, so the second request comes from the remounted picture
    // asking again, not from a file having been deleted.
    await waitFor(() => expect(http.requests).toHaveLength(2));
    expect(removed).toEqual(['https://demo.test/a%20b.png']);
    // The header went in as the number 2 and must leave as text.
    expect(http.requests[1]).toMatchObject({ url: 'https://demo.test/a%20b.png', headers: { 'x-count': '2' } });
  });
});

describe('BaseImage', () => {
  it('renders nothing for an empty path', () => {
    const { container } = render(<BaseImage path="" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('tints a vector asset through a mask and leaves a bitmap untinted', () => {
    const { container } = render(
      <>
        <BaseImage path="images/ic_radio_select.svg" color={0xffff6609} width={16} height={16} />
        <BaseImage path="images/nobe.webp" color={0xffff6609} width={16} height={16} />
      </>,
    );
    const masked = container.querySelector<HTMLElement>('[data-asset="images/ic_radio_select.svg"]')!;
    // The colour's leading ff is its alpha; being opaque, it is left out of the CSS value. The
    // asset path gains a leading slash, so it resolves from the site root whatever page is open.
    expect([masked.style.getPropertyValue('--tint'), masked.style.getPropertyValue('--mask')]).toEqual(['#FF6609', 'url("/images/ic_radio_select.svg")']);
    expect([sheetStyle(masked, 'background-color'), sheetStyle(masked, 'mask-image'), sheetStyle(masked, 'mask-size')]).toEqual(['var(--tint)', 'var(--mask)', 'contain']);
    const bitmap = container.querySelector('img')!;
    expect(bitmap.getAttribute('src')).toBe('/images/nobe.webp');
    expect(bitmap.style.backgroundColor).toBe('');
  });

  // Both `fitWidth` and `contain`-like scaling share one CSS value, so that row expects `contain`.
  // With no fit, only the alignment class is applied, which leaves `object-fit` empty but still
  // centres the picture.
  it.each([
    ['cover', { fit: 'cover' }, 'cover', 'center'],
    ['scale down at the top left', { fit: 'scaleDown', alignment: 'topLeft' }, 'scale-down', 'left top'],
    ['fit to width at the bottom', { fit: 'fitWidth', alignment: 'bottomCenter' }, 'contain', 'center bottom'],
    ['no fit', {}, '', 'center'],
  ] as const)('places a loaded web picture: %s', async (_name, props, objectFit, objectPosition) => {
    scriptedNetwork();
    const { container } = render(<NetworkErrorImage imageUrl="http://demo.test/a.png" width={40} height={40} {...props} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const picture = container.querySelector('img')!;
    // Read from the computed style because fit and placement come from classes, not from inline
    // styles.
    expect([getComputedStyle(picture).objectFit, getComputedStyle(picture).objectPosition]).toEqual([objectFit, objectPosition]);
  });

  it('shows its placeholder only for a web picture', () => {
    pendingCache();
    const placeholder = () => <p>chờ ảnh</p>;

    const { rerender } = render(<BaseImage path="images/nobe.webp" placeholder={placeholder} />);
    expect(screen.queryByText('chờ ảnh')).toBeNull();

    rerender(<BaseImage path="https://demo.test/a.png" placeholder={placeholder} />);
    expect(screen.getByText('chờ ảnh')).toBeInTheDocument();
  });
});
