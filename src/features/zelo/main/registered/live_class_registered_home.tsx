import { useEffect, useRef } from 'react';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { useTourCompleteAfterFirstFrame, ZeloHomeHeader } from '../zelo_home_header';
import styles from '../zelo_homes.module.css';

/** The home of a pupil with registered classes: its header, and the practice section the main page can scroll to. */
export function LiveClassRegisteredHome() {
  useTourCompleteAfterFirstFrame();
  const practice = useRef<HTMLElement>(null);
  useEffect(() => {
    const controller = ZeloClassHomeController.shared;
    controller.practiceSectionScroller = () => practice.current?.scrollIntoView({ block: 'start' });
    return () => {
      controller.practiceSectionScroller = null;
    };
  }, []);
  return (
    <div className={styles.home}>
      <ZeloHomeHeader />
      <section ref={practice} className={styles.practice} aria-label="Luyện tập" />
    </div>
  );
}
