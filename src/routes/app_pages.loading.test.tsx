import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppNavigator, RouteArgsMap } from '@/framework';
import { Completer } from '@/utils/completer';

/** How often the later pages' list was imported, and how many of its next imports fail. */
let listImports: number;
let listFailures: number;
let nav: AppNavigator<RouteArgsMap> | undefined;
/** The HTTP stack's load, when a case holds it back; null: it is in. */
let httpStack: Completer<void> | null;

/**
 * The route table as a start loads it, its later pages' list not loaded yet, opened at a stub
 * page with one later page above it; the user first moves on the first screen once `firstMoveMade` is called.
 */
async function freshTable() {
  vi.resetModules();
  listImports = 0;
  listFailures = 0;
  let firstMoveMade!: () => void;
  const firstMove = new Promise<void>((resolve) => (firstMoveMade = resolve));
  vi.doMock('@/framework', async (importOriginal) => ({ ...(await importOriginal<object>()), afterFirstInput: () => firstMove }));
  httpStack = null;
  vi.doMock('@/service/lazy_services', async (importOriginal) => ({
    ...(await importOriginal<object>()),
    loadHttpStack: async () => void (await httpStack?.future),
  }));
  vi.doMock('./later_pages', async (importOriginal) => {
    listImports += 1;
    if (listFailures > 0) {
      listFailures -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return importOriginal();
  });
  // The framework first: imported alongside it, the table can meet the module that is not the stand-in.
  const { AppNavigator, NavigatorHost } = await import('@/framework');
  const { AppPages } = await import('./app_pages');
  const { log } = await import('@/platform/logger');
  nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: [{ name: '/start', page: () => ({ default: () => <h1>Bắt đầu</h1> }) }, ...AppPages.pages.filter((page) => page.name === '/privacy-page')], unknownRoute: '/start' },
    initialRoute: '/start',
    browserHistory: false,
  });
  render(<NavigatorHost navigator={nav} />);
  return { nav, log, firstMoveMade };
}

afterEach(() => {
  nav?.dispose();
  nav = undefined;
  vi.doUnmock('@/framework');
  vi.doUnmock('./later_pages');
  vi.doUnmock('@/service/lazy_services');
});

describe('the later pages’ list', () => {
  it('shows the error view when it does not load, and opens the page on retry', async () => {
    const { nav } = await freshTable();
    listFailures = 1;

    act(() => void nav.toNamed('/privacy-page'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Không tải được trang');
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));

    expect(await screen.findByRole('main', { name: 'Chính sách bảo mật' })).toBeVisible();
    expect(listImports).toBe(2);
  });

  it('loads once the user first moves on the first screen, not before; a failure there is only logged and the next page asks again', async () => {
    const { nav, log, firstMoveMade } = await freshTable();
    listFailures = 1;
    expect(listImports).toBe(0);

    firstMoveMade();
    await waitFor(() => expect(log.containing('later pages not loaded')).toHaveLength(1));
    act(() => void nav.toNamed('/privacy-page'));

    expect(await screen.findByRole('main', { name: 'Chính sách bảo mật' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(listImports).toBe(2);
  });

  it('is there once the user first moves on the first screen: the next page asks for its own chunk alone', async () => {
    const { nav, firstMoveMade } = await freshTable();

    firstMoveMade();
    await waitFor(() => expect(listImports).toBe(1));
    act(() => void nav.toNamed('/privacy-page'));

    expect(await screen.findByRole('main', { name: 'Chính sách bảo mật' })).toBeVisible();
    expect(listImports).toBe(1);
  });

  it('opens a later page only once the HTTP stack is in: its controllers take the main client as they are built', async () => {
    const { nav } = await freshTable();
    httpStack = new Completer<void>();

    act(() => void nav.toNamed('/privacy-page'));
    await waitFor(() => expect(listImports).toBe(1));
    expect(screen.queryByRole('main', { name: 'Chính sách bảo mật' })).toBeNull();
    httpStack.complete();

    expect(await screen.findByRole('main', { name: 'Chính sách bảo mật' })).toBeVisible();
  });
});
