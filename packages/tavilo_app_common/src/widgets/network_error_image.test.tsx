/*
 * Renders the picture without an image source and compares the `src` the browser would load, null
 * meaning no `<img>` at all. Paths starting with "/" and the page's own origin pass without a
 * dotted host name; other hosts need one ending in letters.
 */
import { render } from '@testing-library/react';
import { NetworkErrorImage } from './network_error_image';

describe('NetworkErrorImage', () => {
  it.each([
    ['a full address', 'https://cdn.tavilo.vn/a.png', 'https://cdn.tavilo.vn/a.png'],
    ["a path of the app's own server, blank encoded", '/media/images/questions/qua tao.png', '/media/images/questions/qua%20tao.png'],
    ["an address on the app's own origin", `${location.origin}/media/images/questions/qua tao.png`, `${location.origin}/media/images/questions/qua%20tao.png`],
    ['an address of another server by IP', 'http://127.0.0.1:1/media/images/a.png', null],
    ['a host without a dot', 'localhost/a.png', null],
    ['no address', '', null],
  ])('%s loads %j', (_, imageUrl, loaded) => {
    const { container } = render(<NetworkErrorImage imageUrl={imageUrl} height={158} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded);
  });
});
