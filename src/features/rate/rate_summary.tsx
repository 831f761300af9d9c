import { useState } from 'react';
import { Get, PageMain, useNavigator, type PageProps } from '@/framework';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import { colorCss } from 'tavilo_app_common';
import { UserStore } from '@/store/user_store';
import { CustomBackButton } from '@/widget/custom_back_button';
import { RateWidget } from './rate_widget';
import { UserRatingWidget } from './user_rating_widget';
import styles from './rate_summary.module.css';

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

const TITLE_BLUE = 0xff3cc1ff;

const SAMPLE_ROWS = [
  [5, 195, 209],
  [4, 10, 209],
  [3, 4, 209],
  [2, 0, 209],
  [1, 0, 200],
] as const;

/** A sample summary of a course's or lesson's ratings; the pupil's own rating stays on the device. */
export function RateSummary(_props: Partial<PageProps>) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const [userRate, setUserRate] = useState(0);
  const [comment, setComment] = useState('');

  const send = () => {
    if (!open) {
      setOpen(true);
      return;
    }
    void navigator.showSnackbar(tr('submitted_review'));
    log.debug(comment);
    const gender = Get.isRegistered(UserStore) ? Get.find(UserStore).user.gender : 0;
    userComments.unshift({
      userAvatarUrl: gender !== 0 ? '/images/account_male.webp' : '/images/account_female.webp',
      userName: userComments[0]?.userName ?? '',
      userRate,
      userComment: comment,
    });
    setComment('');
    (document.activeElement as HTMLElement | null)?.blur?.();
    setOpen(false);
  };

  return (
    <PageMain className={styles.page}>
      <div className={styles.statusBar} />
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title} style={{ color: colorCss(TITLE_BLUE) }}>Đánh giá khóa học/ Bài học</h1>
        <span className={styles.spacer} />
      </header>
      <div className={styles.summary}>
        <span className={styles.average}>4.7</span>
        <img src="/images/icon_star.webp" alt="" width={25} height={25} />
        <span className={styles.total}>209 đánh giá</span>
      </div>
      {SAMPLE_ROWS.map(([level, count, total]) => (
        <RateWidget key={level} level={level} count={count} total={total} />
      ))}
      <div className={`${styles.review} ${open ? styles.shown : ''}`} aria-hidden={!open}>
        {open ? (
          <>
            <p className={styles.choose}>{tr('choose_review')}</p>
            <UserRatingWidget
              value={1}
              size={25}
              spacing={10}
              allowHalf={false}
              onChanged={(value) => {
                log.debug(`rating value -> ${value}`);
                setUserRate(Math.floor(value));
              }}
            />
            <div className={styles.form} />
          </>
        ) : null}
      </div>
      <button type="button" className={styles.send} onClick={send}>
        Gửi đánh giá
      </button>
    </PageMain>
  );
}

export default RateSummary;
