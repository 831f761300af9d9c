// @vitest-environment node
import { Get, closeController, initController } from '@/framework';
import { DateTimeValue } from '@/models/common/json_codec';
import { UpdateProfileRequest } from '@/models/request/update_profile_request';
import { User } from '@/models/user/user';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { log } from '@/platform/logger';
import { loadService, TLClient } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { CHOOSE_BIRTHDAY, UPDATE_FAILED, UPDATE_SUCCESS, UserProfileController, type UserProfileDeps } from './user_profile_controller';
import { testUserProfileDeps, userProfileRecord } from './user_profile_test_deps';
import { envelope, ProfileHost, refusal } from './profile_test_kit';

// Drives UserProfileController against a fake host and checks what it requests, shows and sends. A
// case usually calls open, which stores a pupil, builds the controller over a counted client and
// initialises it; the case then makes edits and reads the host's wire log, the picker lists and
// the update request. Answers scripted as 'hold' wait until released, which lets a case fix the
// order in which they arrive. The host and the count of running calls are renewed before each
// case, and the clean-up waits for that count to reach zero.
setUpApiClientTestKit();
// The main client and its HTTP stack load once for the file: inside the first case their import outlasted
// its one-second wait for the first answer on a busy machine.
beforeAll(() => loadService('TLClient'), 60_000);

/**
 * Province 1, district 268 and ward 9541 exist in the host's address tables, where 1/268 has two
 * wards. Cases therefore wait for a ward list of length 2 as the sign that the form has loaded.
 */
const PUPIL = {
  id: 9,
  fullName: 'Nguyễn Minh An',
  phoneNumber: '0912345678',
  email: 'an@example.com',
  gender: 1,
  address: '12 Trần Phú',
  allowNotification: 1,
  provinceId: 1,
  districtId: 268,
  wardId: 9541,
};
/**
 * Months count from 0 in Date, so this is 8 March 2015. The overrides are spread last, so a null
 * dateOfBirth really removes the date.
 */
const pupil = (over: Partial<User> = {}) => new User({ ...PUPIL, dateOfBirth: DateTimeValue.fromDate(new Date(2015, 2, 8)), ...over });

let host: ProfileHost;
let store: UserStore;
let controller: UserProfileController;
/** Calls of the client not settled yet: each case ends once its own have, so none reaches the next case. */
let inFlight = 0;

/** The main client, counting the calls still on their way. */
function countedClient(): UserProfileDeps['client'] {
  // Any property read through this proxy comes back as a function, so it suits methods that return
  // a promise and not plain fields. The method is called on the real client, which keeps its own
  // `this`.
  return () =>
    new Proxy(TLClient.instance, {
      get: (target, name) => (...args: unknown[]) => {
        inFlight += 1;
        const call = (target as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name as string](...args);
        // The count drops on failure too, otherwise one refused request would make the clean-up
        // wait until it times out. Handling the rejection here does not hide it: the caller gets
        // the original promise.
        void call.then(
          () => (inFlight -= 1),
          () => (inFlight -= 1),
        );
        return call;
      },
    });
}

beforeEach(() => {
  host = new ProfileHost();
  inFlight = 0;
});
afterEach(async () => {
  // A request still held would keep inFlight above zero, so these are answered before the wait
  // below. The splice empties the list as it hands the requests over.
  for (const held of host.held.splice(0)) held.release({ body: envelope([]) });
  await vi.waitFor(() => expect(inFlight).toBe(0));
  // No case may have opened a controller yet, and a case may have closed its own, so both are
  // checked before closing.
  if (controller && !controller.closed) closeController(controller);
});

/** Opens the controller over a signed-in user; the profile fetch puts a fresh copy of the same user into the store. */
function open(user: User): UserProfileController {
  store = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  // The pupil is stored before the controller is initialised, so its opening requests already
  // depend on this pupil's province and district.
  store.setUser(user);
  controller = new UserProfileController(testUserProfileDeps(() => store, userProfileRecord(), { fetched: () => User.prototype.clone(user) }, { client: countedClient() }));
  initController(controller);
  return controller;
}

const ids = (list: { id: number }[]) => list.map((e) => e.id);
/** A request that goes out after everything asked before it: once answered, nothing earlier is still on its way. */
const probe = () => TLClient.instance.getUserProfile().catch(() => null);

describe('the address lists', () => {
  it('loads only the provinces for a user without a province', async () => {
    const c = open(pupil({ provinceId: null, districtId: null, wardId: null }));
    await vi.waitFor(() => expect(ids(c.listProvince.value)).toEqual([1, 79]));
    await probe();
    // The profile entry is the probe's own request. It comes last, which shows that no district or
    // ward request went out before it.
    expect(host.targets()).toEqual(['/api/address?limit=100', '/api/profile']);
    expect([c.listDistrict.value, c.listWard.value]).toEqual([[], []]);
  });

  it("loads a province's districts and no wards for a user without a district", async () => {
    const c = open(pupil({ districtId: null, wardId: null }));
    await vi.waitFor(() => expect(ids(c.listDistrict.value)).toEqual([268, 1]));
    await probe();
    // The order of the two address requests is left open, hence the sort; "/" sorts before "?",
    // which puts the district request first.
    expect(host.targets().sort()).toEqual(['/api/address/1?limit=100', '/api/address?limit=100', '/api/profile']);
    expect(c.listWard.value).toEqual([]);
  });

  it.each([
    ['province', (c: UserProfileController) => c.onChangeProvince(1)],
    ['district', (c: UserProfileController) => c.onChangeDistrict(268)],
    ['ward', async (c: UserProfileController) => c.onChangeWard(9541)],
  ])('asks for nothing when the %s already chosen is chosen again', async (_what, choose) => {
    const c = open(pupil());
    await vi.waitFor(() => expect(c.listWard.value).toHaveLength(2));
    // Marks where the opening requests end, so the slice below holds what the repeated choice
    // caused, plus the probe.
    const before = host.wire.length;
    const spy = vi.spyOn(c, 'getUserProfile');
    await choose(c);
    await probe();
    expect(host.wire.slice(before).map((w) => w.target)).toEqual(['/api/profile']);
    expect(spy).not.toHaveBeenCalled();
  });

  it('empties the district and ward choices and lists at once on a new province, then loads its districts with one request', async () => {
    const c = open(pupil());
    await vi.waitFor(() => expect(c.listWard.value).toHaveLength(2));
    // One request is expected. The second hold is for a duplicate, which would then show up as
    // another held entry instead of being answered from the tables.
    host.next('GET', '/api/address/79', 'hold', 'hold');

    // Not awaited yet: the next checks must see the form while the district request is still
    // unanswered.
    const changed = c.onChangeProvince(79);

    expect([c.user.value.districtId, c.user.value.wardId, c.listDistrict.value, c.listWard.value]).toEqual([null, null, [], []]);
    // The request is emptied together with the form, so district 268 of the old province cannot be
    // sent along with province 79.
    expect(c.updateRequest.toJson()).toMatchObject({ province_id: 79, district_id: null, ward_id: null });
    await vi.waitFor(() => expect(host.held.map((h) => h.target)).toEqual(['/api/address/79?limit=100']));
    host.release('/api/address/79?limit=100', { body: envelope([{ id: 760, tinh_id: 79, ten: 'Quận 1' }]) });
    await changed;
    expect(ids(c.listDistrict.value)).toEqual([760]);
    expect(host.wire.filter((w) => w.target === '/api/address/79?limit=100')).toHaveLength(1);
  });

  it("keeps the second province's districts when the first province's answer arrives last", async () => {
    const c = open(pupil());
    await vi.waitFor(() => expect(c.listWard.value).toHaveLength(2));
    host.next('GET', '/api/address/79', 'hold', 'hold');
    void c.onChangeProvince(79);
    await vi.waitFor(() => expect(host.held).toHaveLength(1));

    // Province 1 is answered at once from the tables while the answer for 79 is still held, so the
    // older request is the last to finish.
    const back = c.onChangeProvince(1);
    await vi.waitFor(() => expect(ids(c.listDistrict.value)).toEqual([268, 1]));
    await back;
    host.release('/api/address/79?limit=100', { body: envelope([{ id: 760, tinh_id: 79, ten: 'Quận 1' }]) });
    await probe();

    // The late answer would have left [760] here if it had been applied.
    expect(ids(c.listDistrict.value)).toEqual([268, 1]);
  });

  it('empties the ward on a new district, then loads its wards with one request', async () => {
    const c = open(pupil());
    await vi.waitFor(() => expect(c.listWard.value).toHaveLength(2));
    const before = host.wire.length;

    const changed = c.onChangeDistrict(1);

    expect([c.user.value.wardId, c.listWard.value]).toEqual([null, []]);
    await changed;
    // The path names the province first and the district second. The tables have no wards for 1/1,
    // so the host answers with an empty list; the case is about the number of requests.
    expect(host.wire.slice(before).filter((w) => w.target === '/api/address/1/1?limit=100')).toHaveLength(1);
    expect(c.updateRequest.toJson()).toMatchObject({ district_id: 1, ward_id: null });
  });

  it('loads the provinces once per controller, and asks again at the next sync after an empty answer', async () => {
    // One empty answer is scripted. A later request for the provinces falls back to the table with
    // its two entries.
    host.next('GET', '/api/address', { body: envelope([]) });
    const c = open(pupil({ provinceId: null, districtId: null, wardId: null }));
    await vi.waitFor(() => expect(host.targets()).toEqual(['/api/address?limit=100']));
    await probe();
    expect(c.listProvince.value).toEqual([]);

    // An edit runs the sync step, which finds the province list still empty and asks again. The
    // two edits after the wait find it filled, so the total stays at two requests.
    c.onChangeGender(0);
    await vi.waitFor(() => expect(c.listProvince.value).toHaveLength(2));
    c.onChangeGender(1);
    c.onChangeEmail('b@example.com');
    await probe();

    expect(host.targets().filter((t) => t.startsWith('/api/address'))).toEqual(['/api/address?limit=100', '/api/address?limit=100']);
  });

  const refused = { status: 400, body: refusal('Đã có lỗi xảy ra') };
  it.each([
    ['a refused province list', '/api/address', pupil({ provinceId: null, districtId: null, wardId: null }), refused, 'province list failed', (c: UserProfileController) => c.listProvince.value],
    // One entry whose id is a text fails the whole list, not that entry alone.
    ['a province list with a text id', '/api/address', pupil({ provinceId: null, districtId: null, wardId: null }), { body: envelope([{ id: 1, ten: 'Thành phố Hà Nội' }, { id: '79', ten: 'Thành phố Hồ Chí Minh' }]) }, 'province list failed', (c: UserProfileController) => c.listProvince.value],
    ['a refused ward list', '/api/address/1/268', pupil(), refused, 'ward list failed', (c: UserProfileController) => c.listWard.value],
  ])('leaves the picker empty and logs %s', async (_what, path, user, answer, line, list) => {
    // The check below counts log lines, so lines left by earlier cases must go first.
    log.clear();
    // Queued three times so that a repeated request would meet the same bad answer and not the
    // normal list from the tables.
    host.next('GET', path, answer, answer, answer);
    const c = open(user);
    await vi.waitFor(() => expect(log.containing(line)).toHaveLength(1));
    expect(list(c)).toEqual([]);
  });

  it('follows nothing and asks for nothing once closed', async () => {
    const c = open(pupil());
    await vi.waitFor(() => expect(c.listWard.value).toHaveLength(2));
    closeController(c);
    const before = host.wire.length;
    const spy = vi.spyOn(c, 'getUserProfile');

    // The new user differs in province, district and ward, so a controller still following the
    // store would have something to load and show.
    store.setUser(pupil({ provinceId: 79, districtId: 760, wardId: null }));
    await probe();

    expect(spy).not.toHaveBeenCalled();
    expect(host.wire.slice(before).map((w) => w.target)).toEqual(['/api/profile']);
    expect(c.user.value.provinceId).toBe(1);
  });
});

describe('edits', () => {
  it('carries a day past the month into the next one and shows that date', async () => {
    const c = open(pupil());
    await vi.waitFor(() => expect(c.selectedDay.value).toBe(8));

    // Starting from 8 March 2015, the edits give 8 March 2024, 8 April 2024 and then 31 April.
    // April has 30 days, so the last one becomes 1 May, and the three pickers move with it.
    c.onPressChangeBirthYear(2024);
    c.onChangeBirthMonth(4);
    c.onChangeBirthday(31);

    expect(c.updateRequest.dateOfBirth).toBe('2024-05-01');
    expect([c.selectedDay.value, c.selectedMonth.value, c.selectedYear.value]).toEqual([1, 5, 2024]);
  });

  it('sends no date when only a day and a month are chosen for a user without one', async () => {
    const c = open(pupil({ dateOfBirth: null }));
    await vi.waitFor(() => expect(c.listWard.value).toHaveLength(2));

    c.onChangeBirthday(12);
    c.onChangeBirthMonth(6);
    // Without a year the two parts make no date, so the user's date stays null while the pickers
    // keep 12 and 6.
    expect([c.selectedDay.value, c.selectedMonth.value, c.user.value.dateOfBirth]).toEqual([12, 6, null]);
    c.onChangeAddress('34 Lê Lợi');

    expect(c.updateRequest.dateOfBirth).toBe('');
    // The address edit took the pickers back to the user's missing date: the unfinished day and
    // month are lost.
    expect([c.selectedDay.value, c.selectedMonth.value]).toEqual([null, null]);
  });

  // Any of the non-zero settings tried here counts as on: 2 goes to 0 just as 1 does, and 0 goes
  // to 1.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('toggles an e-mail notice setting of %i to %i', async (from, to) => {
    const c = open(pupil({ allowNotification: from }));
    c.toggleNotificationEmail();
    expect([c.user.value.allowNotification, c.updateRequest.allowNotification]).toEqual([to, to]);
  });

  it('runs the sync step once per applied field', () => {
    const c = open(pupil());
    const spy = vi.spyOn(c, 'getUserProfile');

    // Five keys are given but four are applied: a null address is skipped, while gender 0 counts
    // although it is falsy.
    c.updateUser({ fullName: 'An', email: 'x@example.com', gender: 0, address: null, birthDay: 3 });

    // The birth day alone leaves the date whole: it counts as an applied field too.
    expect(spy).toHaveBeenCalledTimes(4);
    expect(c.updateRequest.toJson()).toMatchObject({ full_name: 'An', email: 'x@example.com', gender: 0, date_of_birth: '2015-03-03' });
  });
});

describe('submit', () => {
  it('writes the ten keys of the update in order, null ones included', () => {
    // Comparing lists of entries checks the key order as well, which toEqual on two objects would
    // ignore.
    expect(Object.entries(new UpdateProfileRequest({ fullName: 'An', gender: 1 }).toJson())).toEqual([
      ['full_name', 'An'],
      ['phone_number', null],
      ['date_of_birth', null],
      ['gender', 1],
      ['email', null],
      ['allow_notification', null],
      ['province_id', null],
      ['district_id', null],
      ['ward_id', null],
      ['address', null],
    ]);
  });

  it('shows the success in green and hands the edited user to the store, so other screens show it at once', async () => {
    const c = open(pupil());
    await vi.waitFor(() => expect(c.listWard.value).toHaveLength(2));
    c.updateUser({ fullName: 'Trần Bảo Ngọc' });
    // Kept before submitting, so that the toBe check below can prove the store receives this very
    // object and not a copy.
    const edited = c.user.value;

    // Nothing is scripted for the POST. The host's fallback for this path ignores the method, so
    // the update is accepted.
    await c.pressSubmitButton();

    expect([c.isSuccess, c.resultMessage.value, c.isLoading.value]).toEqual([true, UPDATE_SUCCESS, false]);
    expect(store.user).toBe(edited);
    expect(store.user.fullName).toBe('Trần Bảo Ngọc');
    const sent = host.wire.find((w) => w.method === 'POST')!;
    expect(sent.target).toBe('/api/profile');
    expect(sent.body).toMatchObject({ full_name: 'Trần Bảo Ngọc', phone_number: '0912345678', date_of_birth: '2015-03-08', province_id: 1, district_id: 268, ward_id: 9541 });
  });

  it('shows the failure in red and keeps the edits for the next try', async () => {
    const c = open(pupil());
    host.next('POST', '/api/profile', { status: 400, body: refusal('Không thể đổi số điện thoại tại đây') });
    c.updateUser({ phoneNumber: '0987654321' });

    await c.pressSubmitButton();

    // The form shows its own fixed line, not the message the host sent with the refusal.
    expect([c.isSuccess, c.resultMessage.value]).toEqual([false, UPDATE_FAILED]);
    expect(c.user.value.phoneNumber).toBe('0987654321');
    // Edits live in the controller's user until an update succeeds, so the store still has the old
    // number.
    expect(store.user.phoneNumber).toBe('0912345678');
  });

  it.each([
    ['a whole date', pupil(), UPDATE_FAILED],
    ['a missing date part', pupil({ dateOfBirth: null }), CHOOSE_BIRTHDAY],
  ])('sends nothing when a field is invalid, with %s', async (_what, user, line) => {
    const c = open(user);
    // Stands in for a form field that refuses its value, which is enough to stop the submit.
    c.formKey.register({ validate: () => false, save: () => {}, reset: () => {} });

    await c.pressSubmitButton();
    await probe();

    // The message depends on the date: with a whole one it is the general failure, without one it
    // asks for the birthday.
    expect([c.isSuccess, c.resultMessage.value]).toEqual([false, line]);
    expect(host.targets('POST')).toEqual([]);
  });

  it('sends a second update when tapped during the first', async () => {
    const c = open(pupil());
    // One hold per tap, so both updates are open at the same time.
    host.next('POST', '/api/profile', 'hold', 'hold');

    const first = c.pressSubmitButton();
    await vi.waitFor(() => expect(host.held).toHaveLength(1));
    expect([c.isLoading.value, c.resultMessage.value]).toEqual([true, '']);
    const second = c.pressSubmitButton();
    await vi.waitFor(() => expect(host.held).toHaveLength(2));
    // Both held requests have the same target; release takes the earliest match and removes it, so
    // two identical calls free the first and then the second.
    host.release('/api/profile', { body: envelope(null) });
    host.release('/api/profile', { body: envelope(null) });
    await Promise.all([first, second]);

    expect(host.targets('POST')).toEqual(['/api/profile', '/api/profile']);
  });
});
