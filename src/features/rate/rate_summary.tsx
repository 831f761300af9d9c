import { PageMain, type PageProps } from '@/framework';
import { CustomBackButton } from '@/widget/custom_back_button';
import styles from './rate_summary.module.css';

/** The rating summary of a course or lesson; opened without arguments. */
export function RateSummary(_props: Partial<PageProps>) {
  return (
    <PageMain className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.title}>Đánh giá</h1>
      </header>
      <p className={styles.empty}>Chưa có đánh giá nào.</p>
    </PageMain>
  );
}

export default RateSummary;
