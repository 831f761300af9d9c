/*
 * Renders a button that opens a two-item menu for sharing or copying a link. Choosing an item
 * closes the menu first and then calls the share adapter; copying ends with a snackbar, while
 * failures of either go to the log.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '@/framework';
import { shareAdapter } from '@/platform/share';
import { log } from '@/platform/logger';
import { LinkIcon, ShareIcon } from './icons';
import styles from './share_icon_button.module.css';

export interface ShareIconButtonProps {
  /**
   * Null, undefined and an empty string all hide the button.
   */
  link?: string | null;
  subject?: string;
}

export const shareMenuItems = [
  { key: 'share', text: '  Chia sẻ tới bạn bè' },
  { key: 'copy', text: '  Sao chép đường dẫn' },
] as const;

/**
 * Derived from the item list, so a new item widens this type; `choose` would treat any key other
 * than "share" as a copy.
 */
type MenuKey = (typeof shareMenuItems)[number]['key'];

/** A share menu for a link: to friends through the share sheet, or onto the clipboard. Nothing without a link. */
export function ShareIconButton({ link, subject }: ShareIconButtonProps) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  // Must stay below the hooks: returning earlier would change the hook order when a link appears
  // or goes away.
  if (!link) return null;

  const choose = async (key: MenuKey) => {
    setOpen(false);
    try {
      if (key === 'share') {
        // The button's box in viewport coordinates tells the share sheet where it was opened from;
        // without a mounted button the origin is undefined.
        const rect = anchor.current?.getBoundingClientRect();
        await shareAdapter.get().share({
          text: link,
          subject,
          origin: rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined,
        });
      } else {
        await shareAdapter.get().copyText(link);
        // Reached once the copy has succeeded; a rejected copy jumps to the catch and shows no
        // message.
        void navigator.showSnackbar('Đã sao chép địa chỉ đường dẫn', { durationMs: 4000 });
      }
    } catch (error) {
      log.warn(`share ${key} failed`, { error });
    }
  };

  return (
    <div className={styles.anchor}>
      <button
        ref={anchor}
        type="button"
        aria-label="Chia sẻ"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        className={styles.button}
      >
        <ShareIcon size={24} />
      </button>
      {open && (
        <>
          <div aria-hidden="true" className={styles.scrim} onClick={() => setOpen(false)} />
          <div
            role="menu"
            className={styles.menu}
          >
            {shareMenuItems.map((item) => (
              <div
                key={item.key}
                role="menuitem"
                tabIndex={0}
                onClick={() => void choose(item.key)}
                onKeyDown={(event) => {
                  // A div has no keyboard activation of its own, so Enter and Space are handled
                  // here.
                  if (event.key === 'Enter' || event.key === ' ') void choose(item.key);
                }}
                className={styles.item}
              >
                {item.key === 'share' ? <ShareIcon size={20} /> : <LinkIcon size={20} />}
                <span>{item.text}</span>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
