import { format } from 'date-fns';
import { reaction } from 'mobx';
import { Controller, Get, Rx } from '@/framework';
import { getIt } from '@/get_it';
import { DateTimeValue } from '@/models/common/json_codec';
import { UpdateProfileRequest } from '@/models/request/update_profile_request';
import { User } from '@/models/user/user';
import type { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { TLClient as LazyTLClient, UserService } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { FormController } from '@/widget/form';
import type { Commune, District, Province } from '../address';

export const UPDATE_SUCCESS = 'Cập nhật thành công';
export const UPDATE_FAILED = 'Cập nhật thất bại';
export const CHOOSE_BIRTHDAY = 'Hãy chọn ngày tháng năm sinh';

export interface UserProfileDeps {
  userStore: () => UserStore;
  client: () => Pick<TLClient, 'getProvince' | 'getDistrict' | 'getCommune' | 'updateProfile'>;
  /** Fetches the profile into `UserStore`; its failures stay inside. */
  setDataUser: () => Promise<void>;
}

const defaultDeps = (): UserProfileDeps => ({
  userStore: () => Get.find(UserStore),
  client: () => LazyTLClient.instance,
  setDataUser: async () => getIt.find(UserService).setDataUser(),
});

/** The twelve changes `updateUser` applies, each when given, in this order. */
export interface UserChanges {
  fullName?: string | null;
  phoneNumber?: string | null;
  birthDay?: number | null;
  birthMonth?: number | null;
  birthYear?: number | null;
  gender?: number | null;
  email?: string | null;
  allowNotification?: number | null;
  provinceId?: number | null;
  wardId?: number | null;
  districtId?: number | null;
  address?: string | null;
}

// An in-place change notifies too: MobX alone would see the same object and stay quiet.
const EVERY_CHANGE = { equals: () => false };

/**
 * The profile form's logic: an editable copy of the signed-in user mirrored into the update's body,
 * the three cascading address lists and the submit.
 */
export class UserProfileController extends Controller {
  readonly user = new Rx<User>(new User());
  readonly isLoading = new Rx(false);
  /** Read only with `resultMessage`, and always set before it. */
  isSuccess = false;
  readonly resultMessage = new Rx('');
  readonly selectedDay = new Rx<number | null>(null);
  readonly selectedMonth = new Rx<number | null>(null);
  readonly selectedYear = new Rx<number | null>(null);
  readonly listProvince = new Rx<Province[]>([]);
  readonly listDistrict = new Rx<District[]>([]);
  readonly listWard = new Rx<Commune[]>([]);
  readonly updateRequest = new UpdateProfileRequest();
  readonly formKey = new FormController();
  /** The district and ward lists on their way, by the choice they were asked for. */
  private districtsAsked: { key: string; answer: Promise<District[]> } | null = null;
  private wardsAsked: { key: string; answer: Promise<Commune[]> } | null = null;
  /** Every call of `getProfile` adds its two; all end together in `onClose`. */
  readonly subscriptions = new Set<() => void>();

  constructor(private readonly deps: UserProfileDeps = defaultDeps()) {
    super();
  }

  override onInit(): void {
    void this.getProfile();
  }

  override onClose(): void {
    for (const dispose of this.subscriptions) dispose();
    this.subscriptions.clear();
  }

  /** Takes a copy of the signed-in user, follows the store and the copy, then refreshes the profile. */
  async getProfile(): Promise<void> {
    const store = this.deps.userStore();
    this.user.set(User.prototype.clone(store.user));
    this.subscriptions.add(reaction(() => store.user, (next) => this.user.set(User.prototype.clone(next)), EVERY_CHANGE));
    this.subscriptions.add(reaction(() => this.user.value, (next) => void this.sync(next), EVERY_CHANGE));
    void this.refreshStore();
  }

  /** The pull to refresh's first step: the profile from the server into `UserStore`. */
  async refreshStore(): Promise<void> {
    // The service keeps its own failures; one of reaching it leaves the form as it is.
    await this.deps.setDataUser().catch((error: unknown) => log.error(`profile refresh failed: ${String(error)}`, { error }));
  }

  /** The body of the update mirrors `user`. */
  getUserProfile(): void {
    const u = this.user.value;
    const request = this.updateRequest;
    request.fullName = u.fullName;
    request.phoneNumber = u.phoneNumber;
    request.dateOfBirth = u.dateOfBirth ? format(u.dateOfBirth.toDate(), 'yyyy-MM-dd') : '';
    request.gender = u.gender;
    request.email = u.email;
    request.allowNotification = u.allowNotification;
    request.provinceId = u.provinceId;
    request.wardId = u.wardId;
    request.districtId = u.districtId;
    request.address = u.address;
  }

  private async sync(u: User): Promise<void> {
    if (this.closed) return;
    const date = u.dateOfBirth?.toLocal() ?? null;
    this.selectedDay.set(date?.day ?? null);
    this.selectedMonth.set(date?.month ?? null);
    this.selectedYear.set(date?.year ?? null);
    this.getUserProfile();
    if (u.provinceId === null) await this.getProvince();
    else await Promise.all([this.getWard(), this.getDistrict(), this.getProvince()]);
  }

  /** Once per controller: a filled list is kept, an empty one (a failed load too) is asked again. */
  async getProvince(): Promise<void> {
    if (this.listProvince.value.length > 0 || this.closed) return;
    let list: Province[];
    try {
      list = await this.deps.client().getProvince();
    } catch (error) {
      log.error(`province list failed: ${String(error)}`, { error });
      list = [];
    }
    if (!this.closed) this.listProvince.set(list);
  }

  /** A failure is left to the app's handler of uncaught errors. */
  async getDistrict(): Promise<void> {
    const provinceId = this.user.value.provinceId;
    if (provinceId === null) {
      this.listDistrict.set([]);
      return;
    }
    const held = this.listDistrict.value;
    if ((held.length > 0 && held[0].tinhId === provinceId) || this.closed) return;
    // A choice refreshes the form and asks for its list itself: both wait for one request.
    const key = String(provinceId);
    if (this.districtsAsked?.key !== key) this.districtsAsked = { key, answer: this.deps.client().getDistrict(provinceId) };
    const asked = this.districtsAsked;
    let list: District[];
    try {
      list = await asked.answer;
    } finally {
      if (this.districtsAsked === asked) this.districtsAsked = null;
    }
    // An answer for a province no longer chosen would offer its districts under the new one.
    if (this.closed || this.user.value.provinceId !== provinceId) return;
    this.listDistrict.set(list);
  }

  async getWard(): Promise<void> {
    const { provinceId, districtId } = this.user.value;
    if (provinceId === null || districtId === null) {
      this.listWard.set([]);
      return;
    }
    const held = this.listWard.value;
    if ((held.length > 0 && held[0].tinhId === provinceId && held[0].huyenId === districtId) || this.closed) return;
    const key = `${provinceId}/${districtId}`;
    if (this.wardsAsked?.key !== key) this.wardsAsked = { key, answer: this.deps.client().getCommune(provinceId, districtId) };
    const asked = this.wardsAsked;
    let list: Commune[];
    try {
      list = await asked.answer;
    } catch (error) {
      log.error(`ward list failed: ${String(error)}`, { error });
      list = [];
    } finally {
      if (this.wardsAsked === asked) this.wardsAsked = null;
    }
    const now = this.user.value;
    if (this.closed || now.provinceId !== provinceId || now.districtId !== districtId) return;
    this.listWard.set(list);
  }

  /** Applies each given change in order, notifying `user` once per change (a birth part only once the date is whole). */
  updateUser(changes: UserChanges): void {
    const u = this.user.value;
    const r = this.updateRequest;
    const apply = (write: () => void) => {
      write();
      this.user.refresh();
    };
    const { fullName, phoneNumber, birthDay, birthMonth, birthYear, gender, email, allowNotification, provinceId, wardId, districtId, address } = changes;
    if (fullName != null) apply(() => (r.fullName = u.fullName = fullName));
    if (phoneNumber != null) apply(() => (r.phoneNumber = u.phoneNumber = phoneNumber));
    if (birthDay != null) this.setBirthPart(this.selectedDay, birthDay);
    if (birthMonth != null) this.setBirthPart(this.selectedMonth, birthMonth);
    if (birthYear != null) this.setBirthPart(this.selectedYear, birthYear);
    if (gender != null) apply(() => (r.gender = u.gender = gender));
    if (email != null) apply(() => (r.email = u.email = email));
    if (allowNotification != null) apply(() => (r.allowNotification = u.allowNotification = allowNotification));
    if (provinceId != null) {
      apply(() => {
        r.provinceId = u.provinceId = provinceId;
        r.districtId = u.districtId = null;
        r.wardId = u.wardId = null;
        this.listDistrict.set([]);
        this.listWard.set([]);
      });
    }
    if (wardId != null) apply(() => (r.wardId = u.wardId = wardId));
    if (districtId != null) {
      apply(() => {
        r.districtId = u.districtId = districtId;
        r.wardId = u.wardId = null;
        this.listWard.set([]);
      });
    }
    if (address != null) apply(() => (r.address = u.address = address));
  }

  private setBirthPart(part: Rx<number | null>, value: number): void {
    part.set(value);
    const day = this.selectedDay.value;
    const month = this.selectedMonth.value;
    const year = this.selectedYear.value;
    if (day === null || month === null || year === null) return;
    // The Date constructor carries a day past the month's end into the next month (31 April → 1 May).
    this.user.value.dateOfBirth = DateTimeValue.fromDate(new Date(year, month - 1, day));
    this.user.refresh();
  }

  onChangeBirthday(day: number): void {
    this.updateUser({ birthDay: day });
  }

  onChangeBirthMonth(month: number): void {
    this.updateUser({ birthMonth: month });
  }

  onPressChangeBirthYear(year: number): void {
    this.updateUser({ birthYear: year });
  }

  onChangeGender(gender: number): void {
    this.updateUser({ gender });
  }

  onChangeEmail(email: string): void {
    this.updateUser({ email });
  }

  onChangeAddress(address: string): void {
    this.updateUser({ address });
  }

  toggleNotificationEmail(): void {
    this.updateUser({ allowNotification: this.user.value.allowNotification === 0 ? 1 : 0 });
  }

  async onChangeProvince(id: number): Promise<void> {
    if (id === this.user.value.provinceId) return;
    this.updateUser({ provinceId: id });
    await this.getDistrict();
  }

  async onChangeDistrict(id: number): Promise<void> {
    if (id === this.user.value.districtId) return;
    this.updateUser({ districtId: id });
    this.user.value.wardId = null;
    await this.getWard();
  }

  onChangeWard(id: number): void {
    if (id !== this.user.value.wardId) this.updateUser({ wardId: id });
  }

  /** Validates, saves the text fields into `user`, then sends; a second tap sends again. */
  async pressSubmitButton(): Promise<void> {
    if (!this.formKey.validate()) {
      this.isSuccess = false;
      const whole = this.selectedDay.value !== null && this.selectedMonth.value !== null && this.selectedYear.value !== null;
      this.resultMessage.set(whole ? UPDATE_FAILED : CHOOSE_BIRTHDAY);
      return;
    }
    this.formKey.save();
    this.isLoading.set(true);
    this.resultMessage.set('');
    try {
      await this.deps.client().updateProfile(this.updateRequest);
      // The store takes this very object: every screen reading the signed-in user shows it at once.
      this.deps.userStore().setUser(this.user.value);
      this.isSuccess = true;
      this.resultMessage.set(UPDATE_SUCCESS);
    } catch (error) {
      log.warn(`profile update failed: ${String(error)}`, { error });
      this.isSuccess = false;
      this.resultMessage.set(UPDATE_FAILED);
    } finally {
      this.isLoading.set(false);
    }
  }
}
