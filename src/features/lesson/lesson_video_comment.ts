// The record lives with the other records; the feature keeps its name here.
export * from '@/models/lesson/lesson_video_comment';
