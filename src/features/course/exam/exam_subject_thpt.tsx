import { useEffect, useState } from 'react';
import { Get, useNavigator, type PageProps } from '@/framework';
import type { ThptCategory } from '@/models/common/thpt_category';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { UserStore } from '@/store/user_store';
import { CornerMark, ExamHeader, ExamPageFrame, useShown } from './exam_frame';
import { examSubjectLink } from './exam_thpt';
import styles from './exam.module.css';


export const CATEGORY_IMAGES = ['images/icon_category_1_thpt.webp', 'images/icon_category_2_thpt.webp', 'images/icon_category_3_thpt.webp'];

/** The pupil's grade for share links; null when no grade is loaded. */
export function currentGradeId(): number | null {
  return Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
}

/** Page of "/exam-subject-THPT-home": the practice categories of one subject. */
export function ExamSubjectTHPT({ route }: PageProps) {
  const navigator = useNavigator();
  const shown = useShown();
  const [args] = useState(() => pageArgs(routes.examSubjectThptHome, route));
  const title = args.title ?? null;
  const subjectId = args.subject_id ?? null;
  const color = args.color ?? null;
  const [categories, setCategories] = useState<ThptCategory[]>([]);
  const [shareLink, setShareLink] = useState<string | null>(null);

  useEffect(() => {
    void analytics.get().logScreenView('luyende_mon', 'luyendeMon');
    void analytics.get().logScreenView('college_exam_type_show', 'Lesson_listing');
    void (async () => {
      let list: ThptCategory[];
      try {
        list = await TLClient.instance.getListCategoryTHPT();
      } catch (error) {
        log.error(String(error), { name: 'ExamSubjectTHPT', error });
        list = [];
      }
      if (shown.current) setCategories(list);
    })();
    setShareLink(examSubjectLink(title, subjectId, color, currentGradeId()));
  }, [shown, title, subjectId, color]);

  const open = (category: ThptCategory) => {
    void analytics.get().logEvent(`luyende_cat_${String(category.id)}`);
    void navigator.toNamed(routes.practiceListThpt, {
      title: `${category.title ?? ''} - ${title ?? ''}`,
      subject_id: subjectId,
      category_id: category.id,
      color,
    });
  };

  return (
    <ExamPageFrame>
      <ExamHeader title={`Luyện thi THPT - ${title ?? ''}`} link={shareLink} />
      <div className={styles.body}>
        <ul className={styles.list} aria-label="Bộ đề">
          {categories.map((category, index) => (
            <li key={`${index}-${String(category.id)}`}>
              <button type="button" className={styles.card} onClick={() => open(category)}>
                <img src={`/${CATEGORY_IMAGES[index % 3]}`} alt="" width={48} height={48} className={styles.categoryImage} data-src={CATEGORY_IMAGES[index % 3]} />
                <span className={styles.categoryTitle}>{category.title ?? ''}</span>
                <CornerMark color={color} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ExamPageFrame>
  );
}

export default ExamSubjectTHPT;
