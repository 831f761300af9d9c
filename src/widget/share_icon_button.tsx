import { useRef, useState } from 'react';
import { useNavigator } from '@/framework';
import { shareAdapter } from '@/platform/share';
import { log } from '@/platform/logger';
import { LinkIcon, ShareIcon } from './icons';

export interface ShareIconButtonProps {
  link?: string | null;
  subject?: string;
}

export const shareMenuItems = [
  { key: 'share', text: '  Chia sẻ tới bạn bè' },
  { key: 'copy', text: '  Sao chép đường dẫn' },
] as const;

type MenuKey = (typeof shareMenuItems)[number]['key'];

/** A share menu for a link: to friends through the share sheet, or onto the clipboard. Nothing without a link. */
export function ShareIconButton({ link, subject }: ShareIconButtonProps) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  if (!link) return null;

  const choose = async (key: MenuKey) => {
    setOpen(false);
    try {
      if (key === 'share') {
        const rect = anchor.current?.getBoundingClientRect();
        await shareAdapter.get().share({
          text: link,
          subject,
          origin: rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined,
        });
      } else {
        await shareAdapter.get().copyText(link);
        void navigator.showSnackbar('Đã sao chép địa chỉ đường dẫn', { durationMs: 4000 });
      }
    } catch (error) {
      log.warn(`share ${key} failed`, { error });
    }
  };

  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'flex-end' }}>
      <button
        ref={anchor}
        type="button"
        aria-label="Chia sẻ"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
      >
        <ShareIcon size={24} />
      </button>
      {open && (
        <>
          <div aria-hidden="true" style={{ position: 'fixed', inset: 0, zIndex: 900 }} onClick={() => setOpen(false)} />
          <div
            role="menu"
            style={{
              position: 'absolute',
              top: '100%',
              right: 0,
              zIndex: 901,
              background: '#FFFFFF',
              borderRadius: 20,
              boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
              padding: '8px 0',
              minWidth: 220,
            }}
          >
            {shareMenuItems.map((item) => (
              <div
                key={item.key}
                role="menuitem"
                tabIndex={0}
                onClick={() => void choose(item.key)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') void choose(item.key);
                }}
                style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer', whiteSpace: 'pre' }}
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
