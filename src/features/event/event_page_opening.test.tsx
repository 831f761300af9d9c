/*
 * Checks what the event page leaves out while opening: the rules until the event's times have
 * chosen a tab, and two modules that only later actions need. The first case holds the detail
 * answer back to look at the page before the times are known; the others open it through the event
 * world. The module mocks record each first load in `loaded`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { HOST, server, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../test/app_kit';
import { eventAnswer, eventWorld, ORDINARY_ID } from './event_test_kit';

// Which of the modules only a later tap needs were loaded, in order.
const loaded = vi.hoisted(() => [] as string[]);
// The factory runs when the module is first imported, and hands back the real module, so only the
// moment of loading is observed.
vi.mock('@/features/rate/popup_rate', async (original) => {
  loaded.push('rating prompt');
  return original();
});
vi.mock('@/utils/image_picker_util', async (original) => {
  loaded.push('gallery');
  return original();
});

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('mainEventPage');

const HOUR = 3_600_000;
// The rules' panel, on screen or hidden behind the ranking.
const rules = () => {
  // `hidden: true` is needed because the panel carries the hidden attribute while the ranking is
  // chosen.
  const panel = screen.getAllByRole('tabpanel', { hidden: true }).find((p) => p.getAttribute('aria-label') === 'Thể lệ');
  if (!panel) throw new Error('no rules panel');
  return panel;
};

describe('event page opening', () => {
  it('draws no rules before the times choose the tab, and a running event opens straight on its ranking', async () => {
    const world = eventWorld();
    // A placeholder until the promise below is made; its executor runs at once and puts the real
    // resolver here.
    let answerDetail = () => {};
    const answered = new Promise<void>((resolve) => (answerDetail = resolve));
    let asked = false;
    server.use(
      http.get(`${HOST}/api/event/detail/:id`, async () => {
        asked = true;
        await answered;
        return HttpResponse.json({ success: true, code: 200, data: eventAnswer(ORDINARY_ID, { startsInMs: -HOUR, endsInMs: HOUR }) });
      }),
    );
    await renderPage('mainEventPage', { id: ORDINARY_ID });
    await screen.findByRole('main', { name: 'Sự kiện' });
    // The request has arrived but is unanswered, so the next check surely runs before the times
    // are known.
    await waitFor(() => expect(asked).toBe(true));

    expect(within(rules()).queryByRole('heading', { hidden: true })).toBeNull();

    await act(async () => {
      answerDetail();
      await world.controller.started;
    });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('XẾP HẠNG');
    expect(within(rules()).queryByRole('heading', { hidden: true })).toBeNull();
  });

  it('draws the rules once the times chose them for an event not yet started', async () => {
    const world = eventWorld();
    world.answers.detail = () => eventAnswer(ORDINARY_ID, { startsInMs: HOUR, endsInMs: 2 * HOUR });

    await world.open();

    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('THỂ LỆ');
    expect(within(rules()).getByRole('heading', { level: 2, name: `Sự kiện ${ORDINARY_ID}` })).toBeVisible();
  });

  it('opens without the rating prompt or the gallery helper, which come with their first use', async () => {
    const world = eventWorld({ signedIn: true });

    await world.open();

    // The list is never cleared, so a load caused by an earlier case would show up here too.
    expect(loaded).toEqual([]);
    // Only the import matters here, so a failure of the prompt itself is ignored.
    await world.controller.showEventPopupForRating().catch(() => undefined);
    expect(loaded).toEqual(['rating prompt']);
  });
});
