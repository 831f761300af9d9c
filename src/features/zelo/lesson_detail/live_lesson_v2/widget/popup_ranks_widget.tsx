export { PopupRanksWidget } from '@/features/zelo/lesson_detail/live_lesson/widgets/popup_ranks_widget';
