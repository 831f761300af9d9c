import { Controller, Get, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { UserStore } from '@/store/user_store';

export interface SampleReview {
  userAvatarUrl: string;
  userName: string;
  userRate: number;
  userComment: string;
}

/** Sample reviews kept for as long as the app runs; the page adds the pupil's own at the front. */
export const userComments: SampleReview[] = [
  { userAvatarUrl: '/images/account_female.webp', userName: 'Minh Anh', userRate: 5, userComment: 'Bài giảng dễ hiểu, cô giảng rất hay.' },
  { userAvatarUrl: '/images/account_male.webp', userName: 'Quốc Bảo', userRate: 5, userComment: 'Nhiều bài tập, làm xong nhớ bài lâu.' },
  { userAvatarUrl: '/images/account_female.webp', userName: 'Thu Trang', userRate: 5, userComment: 'Video rõ, có phần tóm tắt cuối bài.' },
  { userAvatarUrl: '/images/account_male.webp', userName: 'Gia Huy', userRate: 5, userComment: 'Em thích phần luyện tập sau mỗi bài.' },
];

/** What the page reaches outside itself; tests replace any of it. */
export interface RateSummaryDeps {
  navigator?: () => AppNavigator;
  /** The pupil's gender as the profile holds it (0 without a profile). */
  gender?: () => number;
}

const storedGender = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).user.gender : 0);

/** "/rate-summary": the pupil's own rating, opened by the first "Gửi đánh giá" and kept on the device by the second. */
export class RateSummaryController extends Controller {
  /** The stars are shown. */
  readonly open = new Rx(false);
  private userRate = 0;
  private comment = '';
  private readonly navigator: () => AppNavigator;
  private readonly gender: () => number;

  constructor({ navigator = rootNavigator, gender = storedGender }: RateSummaryDeps = {}) {
    super();
    this.navigator = navigator;
    this.gender = gender;
  }

  /** The stars' value, in whole stars. */
  rated(value: number): void {
    log.debug(`rating value -> ${value}`);
    this.userRate = Math.floor(value);
  }

  /** The first tap shows the stars; the next keeps the review and hides them. True when the review was kept. */
  send(): boolean {
    if (!this.open.value) {
      this.open.set(true);
      return false;
    }
    void this.navigator().showSnackbar(tr('submitted_review'));
    log.debug(this.comment);
    userComments.unshift({
      userAvatarUrl: this.gender() !== 0 ? '/images/account_male.webp' : '/images/account_female.webp',
      userName: userComments[0]?.userName ?? '',
      userRate: this.userRate,
      userComment: this.comment,
    });
    this.comment = '';
    this.open.set(false);
    return true;
  }
}
