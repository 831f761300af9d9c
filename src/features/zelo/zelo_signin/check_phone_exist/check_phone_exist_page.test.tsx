/*
 * Runs the phone-check page inside the sign-in kit with canned answers per path, and checks where
 * a number leads and which analytics events go out. A test sets its answers before tapping, since
 * the tap is what sends the request. The navigator returned by `kit.open` then tells the route and
 * arguments, while `kit` holds the events.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { answerPost, envelope, refusal, setUpSignInScreens } from '../sign_in_test_kit';

const kit = setUpSignInScreens();
const PHONE = '0912345678';

/**
 * Waits for the page's main region first, because the field is not there until the page has
 * rendered.
 */
async function typePhone(phone: string) {
  await screen.findByRole('main', { name: 'Nhập số điện thoại' });
  await userEvent.type(screen.getByLabelText('Nhập số điện thoại*'), phone);
}

describe('CheckPhoneExistPage', () => {
  it('logs the view with the source it was opened from', async () => {
    kit.open('/check_phone_exist_page', { source_event: 'onboarding' });
    await waitFor(() => expect(kit.events.named('app_checkphone_view')[0]?.params).toMatchObject({ source_event: 'onboarding' }));
  });

  // An answer without `isExist` is treated like false: the number counts as new and goes to
  // registration.
  it.each([
    [{ isExist: true }, 'already_exist', '/sign_in_v2', { phone: PHONE, source_event: 'check_phone' }],
    [{ isExist: false }, 'not_existed', '/register_page_v2', { phone: PHONE }],
    [{}, 'not_existed', '/register_page_v2', { phone: PHONE }],
  ])('an answer %j is reported as %s and opens %s', async (data, status, route, args) => {
    // Collects the requests to this path, so the body sent can be compared after the move.
    const seen = answerPost('/check-account', envelope(data));
    answerPost('/v1/send-otp', envelope({}));
    const nav = kit.open('/check_phone_exist_page');
    await typePhone(PHONE);

    await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));

    await waitFor(() => expect(nav.current).toBe(route));
    expect(JSON.parse(seen[0].body)).toEqual({ phone: PHONE });
    // Sign-in is told it was reached through the check; registration gets the phone number alone.
    expect(nav.arguments).toEqual(args);
    // The next screen logs its own events.
    expect(kit.eventNames().filter((name) => /^app_(checkphone|submit)/.test(name))).toEqual(['app_checkphone_view', 'app_submit_mobile_number', 'app_checkphone_submit']);
    expect(kit.events.named('app_checkphone_submit')[0].params).toMatchObject({ status_checkphone: status });
  });

  it('on a failure sends only the submit event, stays and shows the message in red', async () => {
    answerPost('/check-account', refusal('Hệ thống đang bảo trì', 500));
    const nav = kit.open('/check_phone_exist_page');
    await typePhone(PHONE);

    await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));

    // Waiting for the message makes sure the check has failed before the route and events are
    // compared.
    expect(await screen.findByRole('alert')).toHaveTextContent('Hệ thống đang bảo trì');
    expect(nav.current).toBe('/check_phone_exist_page');
    // The submit event goes out whatever the check returns; `app_checkphone_submit` needs a
    // definite yes or no.
    expect(kit.eventNames()).toEqual(['app_checkphone_view', 'app_submit_mobile_number']);
  });

  it('ignores a tap while the number is invalid: no request, no event', async () => {
    // An answer is ready all the same, so a request sent by mistake would be counted here.
    const seen = answerPost('/check-account', envelope({ isExist: true }));
    kit.open('/check_phone_exist_page');
    await typePhone('0912');

    await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));

    expect(seen).toHaveLength(0);
    expect(kit.eventNames()).toEqual(['app_checkphone_view']);
  });

  it('passes whatever is typed to sign-in by user name, also while a check runs', async () => {
    // The check stays unanswered while the pupil goes on.
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    answerPost('/check-account', async () => {
      await held;
      return HttpResponse.json(envelope({ isExist: false }));
    });
    const nav = kit.open('/check_phone_exist_page');
    await typePhone(PHONE);
    await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));
    // The progress bar proves the check is still running when the link is tapped.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();

    // The label is split over two spans, so the pattern allows for missing or extra space between
    // them.
    await userEvent.click(screen.getByRole('button', { name: /^Đăng nhập\s*bằng tên đăng nhập$/ }));

    expect(nav.current).toBe('/sign_in_v2');
    expect(nav.arguments).toEqual({ phone: PHONE, source_event: 'text_link' });
    expect(kit.eventNames()).toContain('app_checkphone_login');
    // Lets the held handler finish instead of leaving its request pending.
    answer();
  });
});
