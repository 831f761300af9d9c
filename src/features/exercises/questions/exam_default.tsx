export { ExamDefault, PageBinding, default } from './exam_default/exam_default_page';
