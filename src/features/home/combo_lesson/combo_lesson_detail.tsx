// The Lobster face of the prices loads with this page only.
import '@fontsource/lobster/400.css';

export { ComboLessonDetail } from '@/features/home/try_study/combo_lesson_detail_page';
export { ComboLessonDetail as default } from '@/features/home/try_study/combo_lesson_detail_page';
export { ComboLessonDetailBinding as PageBinding } from '@/features/home/try_study/combo_lesson_detail_binding';
