import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ZeloClassHomeController } from './zelo_class_home_controller';
import styles from './zelo_class_home_page.module.css';

/** The live-class tab: the class offer and its practice section. */
export const ZeloClassHomePage = observer(function ZeloClassHomePage() {
  const controller = ZeloClassHomeController.shared;
  const practice = useRef<HTMLElement>(null);
  useEffect(() => {
    controller.practiceSectionScroller = () => practice.current?.scrollIntoView({ behavior: 'smooth' });
    return () => {
      controller.practiceSectionScroller = null;
    };
  }, [controller]);
  const groups = controller.listClassGroupBySubject;
  return (
    <div className={styles.page} aria-label="Học tương tác">
      <h2 className={styles.heading}>Lớp học tương tác</h2>
      {groups.length === 0 ? <p className={styles.empty}>Chưa có lớp học mới.</p> : null}
      {groups.map((group) => (
        <ul key={group[0]?.id ?? 'none'} className={styles.group}>
          {group.map((zeloClass) => (
            <li key={zeloClass.id ?? zeloClass.title ?? ''}>{zeloClass.title ?? ''}</li>
          ))}
        </ul>
      ))}
      <section ref={practice} className={styles.practice} aria-label="Luyện tập">
        <h2 className={styles.heading}>Luyện tập</h2>
      </section>
    </div>
  );
});

export default ZeloClassHomePage;
