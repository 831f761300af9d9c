// The route's page lives with the lesson feature.
export { LessonVideoPage, PageBinding, default } from '@/features/lesson/lesson_video/lesson_video_page';
