// The demo practices' records, apart from the modules that build and serve them: the linked tests, the
// maths exams and the national practices name them without importing the practices' routes.

export interface DemoQuestion {
  id: number;
  type_code: string;
  title: string;
  content_text?: string;
  content_image?: string;
  stem?: string;
  comment?: string;
  comment_youtube_id?: string;
  file_audio?: string;
  level: number;
  answers: unknown;
  /** A drag-and-drop question's word bank, in display order. */
  sub_answer?: string[];
}

/** Which attempt the demo pupil has of a practice (seeded by the answers area). */
export type DemoState = 'new' | 'unfinished' | 'finished' | 'no_try_left';

export interface DemoPractice {
  id: number;
  title: string;
  subject_id: number;
  grade_id: number;
  duration_minute: number;
  /** Seconds allowed; the duration in seconds when absent. */
  total_time?: number;
  /** Attempts allowed; unlimited when absent. */
  qty_try?: number;
  /** Guests must sign in before they start it. */
  guests_sign_in: boolean;
  /** The signed-in pupil's last attempt, by its result id only. */
  last_attempt_id: number | null;
  demo_state?: DemoState;
  /** The demo pupil's answers of a finished attempt; the right ones (bar the last two types) when absent. */
  demo_answers?: unknown[][];
  /** The teacher-style comment a submit answers with; the competencies name their questions by position. */
  result_comment?: { title_comment: string; content_comment: string; competency_assessment: { folder_name: string; questions: number[]; comment: string }[] };
  questions: DemoQuestion[];
}

/** The national-exam practice of the home's hot list and the exam catalogue: a grade-12 paper of its subject. */
export interface NationalPractice {
  id: number;
  title: string;
  subjectId: number | null;
}
