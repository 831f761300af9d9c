import type { ReactNode } from 'react';
import { SettingIcon, type SettingGlyph } from './setting_icons';
import styles from './setting_widgets.module.css';

/** A white card grouping setting lines; shows nothing when none of its lines is visible. */
export function SettingSectionWidget({ children }: { children: ReactNode }) {
  return <div className={styles.section}>{children}</div>;
}

export interface SettingTileWidgetProps {
  icon: SettingGlyph;
  title: string;
  visible: boolean;
  onTap: () => void;
}

/** One tappable line of a setting card; a hidden one takes no space. */
export function SettingTileWidget({ icon, title, visible, onTap }: SettingTileWidgetProps) {
  if (!visible) return null;
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileIcon}>
        <SettingIcon glyph={icon} />
      </span>
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.chevron}>
        <SettingIcon glyph="chevron" size={18} />
      </span>
    </button>
  );
}

/** A picture-and-title line with a chevron, tappable when given an action. */
export function CardTile({ picture, name, onTap }: { picture: ReactNode; name: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.cardPicture}>{picture}</span>
      <span className={styles.cardName}>{name}</span>
      <span className={styles.chevron}>
        <SettingIcon glyph="chevron" size={18} />
      </span>
    </>
  );
  if (!onTap) return <div className={styles.card}>{content}</div>;
  return (
    <button type="button" className={`${styles.card} ${styles.cardButton}`} onClick={onTap}>
      {content}
    </button>
  );
}
