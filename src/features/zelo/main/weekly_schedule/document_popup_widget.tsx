/*
 * Lists a lesson's documents in a popup, in the order given, and hands the link and title of a
 * tapped one to `openLessonDocument`. That call is not awaited and does not close the popup, which
 * stays until its close button is used. The close icon is exported because the class list popup
 * draws the same one.
 */
import { rootNavigator } from '@/framework';
import type { MissionModel } from '@/models/zelo/mission_model';
import { HomeImage } from '@/features/zelo/widgets/home_vectors';
import { colourVars, WHITE } from '../../widgets/zelo_colors';
import styles from '../../widgets/info_item.module.css';
import { openLessonDocument } from './open_document';

/**
 * The stroke takes the text colour of the button around it. The icon is hidden from screen
 * readers, as the button has its own label.
 */
export function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
      <path d="M5 5l10 10M15 5 5 15" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function Forward() {
  return (
    <svg className={styles.forward} width={18} height={18} viewBox="0 0 18 18" aria-hidden>
      <path d="M6.5 3.5 12 9l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface DocumentPopupWidgetProps {
  title: string;
  color: number;
  /**
   * An empty list still gives a popup, with only its title and close button.
   */
  documents: readonly MissionModel[];
  /**
   * When left out, closing goes back on the root navigator; a caller that shows the popup some
   * other way passes its own.
   */
  close?: () => void;
}

/** The study documents of a coming lesson, one tile each; a tile opens its document over the popup. */
export function DocumentPopupWidget({ title, color, documents, close = () => rootNavigator().back() }: DocumentPopupWidgetProps) {
  return (
    <section className={styles.popup} style={colourVars({ '--card-colour': color })} aria-label={title}>
      <button type="button" className={styles.close} onClick={close} aria-label="Đóng">
        <CloseIcon />
      </button>
      <span className={styles.popupTitle}>{title}</span>
      <div className={styles.popupList}>
        {documents.map((doc, i) => (
          <button key={doc.id ?? `doc-${i}`} type="button" className={styles.document} onClick={() => void openLessonDocument(doc.linkPractice, doc.title ?? '')}>
            <HomeImage path="images/ic_book.svg" width={20} height={20} color={WHITE} />
            <span className={styles.documentTitle}>{doc.title ?? ''}</span>
            <Forward />
          </button>
        ))}
      </div>
    </section>
  );
}
