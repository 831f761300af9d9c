import styles from './in_app_banner.module.css';

export interface InAppBannerContent {
  title: string | null;
  body: string | null;
  /** The user opened the notification. */
  onTap: () => void;
}

/** How long a banner stays when nobody touches it. */
export const BANNER_DURATION_MS = 5000;

const SVG = 'http://www.w3.org/2000/svg';
const BELL = 'M12 3a6 6 0 0 1 6 6v5l2 3H4l2-3V9a6 6 0 0 1 6-6zm-2 16h4a2 2 0 0 1-4 0z';

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Takes the banner on screen away; nothing when none shows. */
export function hideInAppBanner(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}

function bellMark(): HTMLElement {
  const mark = document.createElement('span');
  mark.className = styles.mark;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '20');
  svg.setAttribute('height', '20');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', BELL);
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  mark.append(svg);
  return mark;
}

/**
 * Shows a notification as a banner of the app's own at the top of the screen: the browser has no
 * notification shade for an app in the foreground. A newer banner takes the place of the one showing.
 * Texts go in as text, never as markup.
 */
export function showInAppBanner({ title, body, onTap }: InAppBannerContent, host: HTMLElement = document.body): void {
  hideInAppBanner();
  const banner = document.createElement('div');
  banner.className = styles.banner;
  banner.setAttribute('role', 'status');
  banner.setAttribute('aria-label', 'Thông báo mới');

  const open = document.createElement('button');
  open.type = 'button';
  open.className = styles.open;
  const texts = document.createElement('span');
  texts.className = styles.texts;
  for (const [text, className] of [
    [title, styles.title],
    [body, styles.body],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('span');
    line.className = className;
    line.textContent = text;
    texts.append(line);
  }
  open.append(bellMark(), texts);
  open.addEventListener('click', () => {
    hideInAppBanner();
    onTap();
  });

  const close = document.createElement('button');
  close.type = 'button';
  close.className = styles.close;
  close.setAttribute('aria-label', 'Đóng thông báo');
  close.textContent = '×';
  close.addEventListener('click', () => hideInAppBanner());

  banner.append(open, close);
  host.append(banner);
  const shown = {
    element: banner,
    timer: setTimeout(() => {
      if (current === shown) hideInAppBanner();
    }, BANNER_DURATION_MS),
  };
  current = shown;
}

