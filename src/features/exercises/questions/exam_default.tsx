export { ExamDefault, default } from './exam_default/exam_default_page';
