import type { PracticePageArgs } from './practice_page_args';

export interface PracticePageProps {
  /** The route's arguments under "practice". */
  practice?: PracticePageArgs | null;
}

/** The practice session page. */
export function PracticePage({ practice = null }: PracticePageProps) {
  return (
    <main style={{ padding: 16 }} aria-label="PracticePage">
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>PracticePage</h1>
      <p>practice: {practice ? `exam ${practice.examId ?? 'none'}` : 'none'}</p>
    </main>
  );
}

export default PracticePage;
