import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';

export interface BottomSheetWidgetProps {
  grades: readonly GradeData[];
  gradeId: number;
  bookId: number | null;
  onChosen: (grade: GradeData, book: BookData | null) => void;
  /** Closes the sheet. */
  close?: () => void;
}

/** The two-step grade and book picker; a plain version until the catalogue's own is built. */
export const BottomSheetWidget = observer(function BottomSheetWidget({ grades, gradeId, bookId, onChosen, close }: BottomSheetWidgetProps) {
  const [selectedGrade, setSelectedGrade] = useState(gradeId);
  const [selectedBook, setSelectedBook] = useState<number | null>(bookId);
  const grade = grades.find((g) => g.gradeId === selectedGrade) ?? null;
  const books = grade?.listBook ?? [];

  return (
    <section aria-label="grade picker" style={{ padding: 16 }}>
      <div role="radiogroup" aria-label="grade">
        {grades.map((g) => (
          <button
            key={g.gradeId}
            type="button"
            role="radio"
            aria-checked={g.gradeId === selectedGrade}
            onClick={() => {
              setSelectedGrade(g.gradeId);
              setSelectedBook(g.listBook?.[0]?.bookId ?? null);
            }}
          >
            {g.gradeName}
          </button>
        ))}
      </div>
      <div role="radiogroup" aria-label="book">
        {books.map((b) => (
          <button key={b.bookId} type="button" role="radio" aria-checked={b.bookId === selectedBook} onClick={() => setSelectedBook(b.bookId)}>
            {b.bookName}
          </button>
        ))}
      </div>
      <button
        type="button"
        disabled={grade === null}
        onClick={() => {
          if (grade === null) return;
          onChosen(grade, books.find((b) => b.bookId === selectedBook) ?? null);
          close?.();
        }}
      >
        LƯU
      </button>
      <button type="button" aria-label="close" onClick={() => close?.()}>
        ×
      </button>
    </section>
  );
});
