/*
 * Draws a chapter as a bar with its lesson tiles folding under it. ExpandableListView owns the
 * open state and works out the unfolded height from the number of lessons; ExpandableContainer
 * applies that height, and TileNarrowLatex draws a lesson with the badge levelBadge picks for it.
 * A tap on a tile goes up through onOpen with the section and its zero-based index.
 */
import { useState, type ReactNode } from 'react';
import type { Section } from '@/models/course/section_class';
import { assetSrc } from '@/widget/base_image';
import { NextArrowButton } from '@/features/lesson/widgets/next_arrow_button';
import styles from './secondary_course_detail.module.css';

/**
 * The unfolded height is calculated, not measured, because a CSS transition needs a number to
 * slide to and cannot reach "auto". Three lessons give 118 * 3 + 8 = 362 px, the 8 being the first
 * tile's top margin, so a change to the tile's size or margins must be matched here.
 */
const TILE_HEIGHT = 118;

/** One chapter: its bar, and its lessons folding under it. */
export function ExpandableListView({ title, sections, onOpen }: { title: string; sections: readonly Section[]; onOpen: (section: Section, index: number) => void }) {
  // Chapters start folded, and each keeps its own state, so opening one does not close another.
  const [isExpanded, setExpanded] = useState(false);
  return (
    <section className={styles.chapter} aria-label={title}>
      <button type="button" className={styles.chapterBar} aria-expanded={isExpanded} onClick={() => setExpanded((e) => !e)}>
        <span className={styles.chapterTitle}>{title}</span>
        <img src={assetSrc(isExpanded ? 'images/icon_arrow_down_white.svg' : 'images/icon_arrow_right_white.svg')} alt="" width={20} height={20} />
      </button>
      <ExpandableContainer expanded={isExpanded} expandedHeight={TILE_HEIGHT * sections.length + 8}>
        {sections.map((section, i) => (
          <TileNarrowLatex key={`${section.id ?? 'x'}-${i}`} topMargin={i === 0 ? 8 : 0} level={section.level} title={section.name} onTap={() => onOpen(section, i)} />
        ))}
      </ExpandableContainer>
    </section>
  );
}

/** A box whose height slides between 0 and the expanded height. */
export function ExpandableContainer({ expanded, expandedHeight, collapsedHeight = 0, children }: { expanded: boolean; expandedHeight: number; collapsedHeight?: number; children: ReactNode }) {
  // The children stay mounted while folded; inert keeps the hidden tiles out of reach of the
  // keyboard and of clicks.
  return (
    <div className={styles.container} style={{ height: expanded ? expandedHeight : collapsedHeight }} data-testid="expandable-container" inert={!expanded}>
      {children}
    </div>
  );
}

type Badge = { text: string; tone: 'light' | 'medium' | 'dark' | 'plain' };

/** The difficulty badge of a tag; none for an absent or empty tag. */
export function levelBadge(level: string | null | undefined): Badge | null {
  if (!level) return null;
  // A substring match, so both 'NB' and 'NB-TH' become the light "NB-TH" badge.
  if (level.includes('NB')) return { text: 'NB-TH', tone: 'light' };
  // Compared whole, so that 'VDC' does not end up as 'VD'.
  if (level === 'VD') return { text: 'VD', tone: 'medium' };
  if (level === 'VDC') return { text: 'VDC', tone: 'dark' };
  // Any other tag, such as 'TH', is shown as it is.
  return { text: level, tone: 'plain' };
}

/** One lesson of a chapter: its difficulty badge and title. */
export function TileNarrowLatex({ topMargin, level, title, onTap }: { topMargin: number; level?: string | null; title?: string | null; onTap?: () => void }) {
  const badge = levelBadge(level);
  return (
    <button type="button" className={styles.tile} style={{ marginTop: topMargin }} onClick={onTap}>
      <span className={styles.tileText}>
        {badge ? (
          <span className={`${styles.badge} ${styles[badge.tone]}`} data-tone={badge.tone}>
            {badge.text}
          </span>
        ) : null}
        <span className={styles.tileTitle}>{title ?? ''}</span>
      </span>
      <NextArrowButton iconSize={15} />
    </button>
  );
}
