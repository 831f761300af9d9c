/*
 * Checks the shared parts of the sign-in screens by rendering them and reading the resulting DOM.
 * The button and the image are rendered alone, while the frame needs a real navigator, since its
 * back button pops a route and its landmark carries the route's title. That navigator is built
 * anew for each frame case and also set as the root one, so it has to be taken down afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, NavigatorHost, setRootNavigator, type PageProps, type RouteArgsMap } from '@/framework';
import { BaseBackgroundWidget } from './base_background_widget';
import { BaseImage } from './base_image';
import { MainButton } from './v2_parts';

function buttonColor(name: string): string {
  // The colour is drawn on the touch box, the element with the button role.
  return screen.getByRole('button', { name }).style.backgroundColor;
}

describe('MainButton', () => {
  // Not valid keeps the same orange and only lowers the opacity to 0.4.
  it.each([
    [true, 'rgb(255, 102, 9)'],
    [false, 'rgba(255, 102, 9, 0.4)'],
  ])('is the brand orange while valid is %s: %s', (isValid, color) => {
    render(<MainButton text="Tiếp tục" isValid={isValid} isLoading={false} onPressed={() => {}} />);
    expect(buttonColor('Tiếp tục')).toBe(color);
  });

  it('takes the focus away on every tap but acts only while valid', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <>
        <input aria-label="field" />
        <MainButton text="Tiếp tục" isValid={false} isLoading={false} onPressed={onPressed} />
      </>,
    );
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();

    // The tap has to arrive even while the button is not valid: it drops the field's focus but
    // must not call onPressed.
    await user.click(screen.getByRole('button', { name: 'Tiếp tục' }));
    expect(field).not.toHaveFocus();
    expect(onPressed).not.toHaveBeenCalled();

    rerender(
      <>
        <input aria-label="field" />
        <MainButton text="Tiếp tục" isValid isLoading={false} onPressed={onPressed} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Tiếp tục' }));
    // Counts both taps: the first added nothing, so the total is 1.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is replaced by a spinner while loading', () => {
    render(<MainButton text="Tiếp tục" isValid isLoading onPressed={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Tiếp tục' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('BaseBackgroundWidget', () => {
  // Assigned by openFrame and disposed after each case, so every case in this block must call
  // openFrame first.
  let navigator: AppNavigator<RouteArgsMap>;
  afterEach(() => {
    navigator.dispose();
    setRootNavigator(undefined);
  });

  // Opens the frame over a start page made of the same component. With `refuse`, the navigator's
  // back is stubbed to return false, as when a route declines to close; the stub is set after the
  // opening so that the navigation itself is real.
  function openFrame(onBack: () => void, refuse = false) {
    function Framed(_: PageProps) {
      return <BaseBackgroundWidget hasBookImage onBack={onBack} child={<input aria-label="phone" />} />;
    }
    const page = () => Promise.resolve({ default: Framed });
    navigator = new AppNavigator<RouteArgsMap>({ routes: { routes: [{ name: '/start', page }, { name: '/framed', title: 'Khung đăng nhập', page }], unknownRoute: '/start' }, initialRoute: '/start', browserHistory: false });
    setRootNavigator(navigator);
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.toNamed('/framed'));
    if (refuse) vi.spyOn(navigator, 'back').mockReturnValue(false);
  }

  it.each([false, true])('runs onBack before the pop (route refuses: %s)', async (refuse) => {
    const order: string[] = [];
    openFrame(() => order.push(`onBack at ${navigator.current}`), refuse);
    const main = await screen.findByRole('main', { name: 'Khung đăng nhập' });

    // Both routes draw the same frame, so there may be two back buttons in the document; the
    // selector takes the one outside a hidden section.
    await userEvent.click(main.ownerDocument.querySelector('section:not([hidden]) [aria-label="Quay lại"]')!);

    // The entry records the current route at the moment of the call. "/framed" proves that the pop
    // had not happened yet, and the single entry that onBack ran once.
    expect(order).toEqual(['onBack at /framed']);
    expect(navigator.current).toBe(refuse ? '/framed' : '/start');
  });

  it('removes the focus on a tap on free space', async () => {
    openFrame(() => {});
    const main = await screen.findByRole('main', { name: 'Khung đăng nhập' });
    const field = main.querySelector('input')!;
    field.focus();

    await userEvent.click(main);

    expect(field).not.toHaveFocus();
  });
});

describe('BaseImage of the frame', () => {
  // The kind follows the file extension whatever its case, so x.SVG counts as a vector. An empty
  // path draws an empty box instead of a picture.
  it.each([
    ['', null],
    ['http://demo.test/x.SVG', 'vector'],
    ['http://demo.test/x.png', 'bitmap'],
    ['images/ic_phone.svg', 'vector'],
    ['images/bg_common.webp', 'bitmap'],
  ])('%j is drawn as %s', (path, kind) => {
    const { container } = render(<BaseImage path={path} width={20} height={20} />);
    const picture = container.querySelector('[data-kind]');
    if (kind === null) {
      expect(picture).toBeNull();
      expect(container.querySelector('[data-empty-box]')).not.toBeNull();
    } else {
      expect(picture?.getAttribute('data-kind')).toBe(kind);
    }
  });

  // A colour is passed on purpose: the image must still point at the plain address.
  it('loads a web vector picture from its address, untinted', () => {
    const { container } = render(<BaseImage path="http://demo.test/x.SVG" width={20} color={0xff000000} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://demo.test/x.SVG');
  });
});
