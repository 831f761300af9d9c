/*
 * Lists the past arena matches, grouped under the name of their section. The list is taken from
 * the lobby's controller on the first render, and each section's matches are handed one by one to
 * the match widget. Missing names become empty text and a section without matches shows only its
 * heading.
 */
import { useState } from 'react';
import { PageMain } from '@/framework';
import { CustomBackButton } from '@/widget/custom_back_button';
import { TLAppBar } from '@/widget/tl_app_bar';
import { ArenaPastMatchWidget } from '../../widgets/arena_past_matches';
import type { ArenaController } from '../arena_controller';
import styles from './arena_result_pages.module.css';

/** "Các đấu trường đã diễn ra": every past match by its section, as the lobby held them when opened. */
export function ArenaPastMatchsPage({ controller }: { controller: ArenaController }) {
  // The initializer runs once per mount, so a list the controller assigns later does not change
  // the open page. It keeps the same array, not a copy.
  const [sections] = useState(() => controller.listPastDocument);
  return (
    <PageMain className={styles.page} name="Các đấu trường đã diễn ra">
      <TLAppBar leading={<CustomBackButton />} title="Các đấu trường đã diễn ra" titleTextStyle={{ color: 0xffff6609, fontSize: 17, fontWeight: 700 }} />
      <div className={styles.scroll}>
        {sections.map((section, i) => (
          <section key={`${section.sectionId ?? 'none'}-${i}`} className={styles.section} aria-label={section.sectionName ?? ''}>
            <h2 className={styles.sectionName}>{section.sectionName ?? ''}</h2>
            {(section.practices ?? []).map((practice, j) => (
              <ArenaPastMatchWidget key={`${practice.id ?? 'none'}-${j}`} practice={practice} />
            ))}
          </section>
        ))}
      </div>
    </PageMain>
  );
}
