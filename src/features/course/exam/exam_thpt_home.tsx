import { useEffect, useState } from 'react';
import { useNavigator } from '@/framework';
import { analytics } from '@/platform/analytics';
import { routes } from '@/routes/app_routes';
import { CornerMark, ExamHeader, ExamPageFrame } from './exam_frame';
import { examHomeLink, examTHPT, subjectEvent, type ExamSubject } from './exam_thpt';
import styles from './exam.module.css';

/** Page of "/exam-THPT-home": the three exam subjects. */
export function ExamTHPTHome() {
  const navigator = useNavigator();
  const [subjects] = useState<ExamSubject[]>(() => [...examTHPT]);
  const [shareLink, setShareLink] = useState<string | null>(null);

  useEffect(() => {
    void analytics.get().logScreenView('luyende', 'luyende');
    setShareLink(examHomeLink());
  }, []);

  const open = (subject: ExamSubject) => {
    void analytics.get().logEvent(subjectEvent(subject.name));
    void navigator.toNamed(routes.examSubjectThptHome, { title: subject.name, subject_id: subject.id, color: subject.color });
  };

  return (
    <ExamPageFrame>
      <ExamHeader title="Luyện thi THPT" link={shareLink} />
      <div className={styles.body}>
        <div className={styles.grid} role="list" aria-label="Môn thi">
          {subjects.map((subject, index) => (
            <button
              key={subject.id}
              type="button"
              role="listitem"
              aria-label={subject.name}
              className={`${styles.tile} ${index % 3 === 0 ? styles.rowStart : ''}`}
              onClick={() => open(subject)}
            >
              <img src={`/${subject.images}`} alt="" width={50} height={50} className={styles.tileImage} />
              <span>{subject.name}</span>
              <CornerMark color={subject.color} />
            </button>
          ))}
        </div>
      </div>
    </ExamPageFrame>
  );
}

export default ExamTHPTHome;
