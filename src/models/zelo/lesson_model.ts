// A lesson and the class it carries: loading the class's module with the lesson's hands the lesson
// its class's reader.
import './zelo_class_model';

export * from './lesson_record';
