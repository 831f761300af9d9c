import { createElement, useEffect, useRef } from 'react';
import { Get, scheduleFrame, type AppNavigator, type RouteEntry } from '@/framework';
// By its path, not through the framework's index: only the chunks that show popups carry it.
import { openOverPage } from '@/framework/popup_moment';
import { useCloseSelf } from '@/framework/route_hooks';
import { audioPlayers } from '@/platform/audio_player';
import { log } from '@/platform/logger';
import { ThemeStore } from '@/store/theme_store';
import { loadAnimationPlayer } from './popup_animation';
import styles from './popup_theme.module.css';

/** Only web addresses load: anything else counts as a failed load. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface PopupThemeProps {
  /** Closes the dialog; its own dialog by default. */
  onClose?: () => void;
}

/** The seasonal theme's popup: its animation over a blur, with its sound; closes when the animation ends or fails. */
export function PopupTheme({ onClose }: PopupThemeProps) {
  // Its own dialog, not the top entry: a page or popup may have opened over it while it played.
  const closeSelf = useCloseSelf();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
    const url = theme?.holidayPopupAnimation ?? '';
    const audioUrl = theme?.holidayAudioPopupAnimation ?? '';
    const close = onClose ?? (() => void closeSelf());
    const player = audioPlayers.get().create();
    let disposed = false;
    let destroy = () => {};
    const fail = (error: unknown) => {
      log.debug(`theme popup animation: ${String(error)}`);
      scheduleFrame(() => {
        if (!disposed) close();
      });
    };
    if (!isWebAddress(url) || box.current === null) {
      fail(new Error('not a web address'));
    } else {
      const container = box.current;
      // The player loads only for an animation it can play.
      void loadAnimationPlayer(url).then(
        ({ default: lottie, animationData }) => {
          if (disposed) return;
          const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: false, animationData });
          destroy = () => animation.destroy();
          animation.addEventListener('DOMLoaded', () => {
            if (audioUrl) player.play(audioUrl).catch((error: unknown) => log.debug(`theme popup sound: ${String(error)}`));
            animation.play();
          });
          animation.addEventListener('complete', () => {
            if (!disposed) close();
          });
          animation.addEventListener('data_failed', () => fail(new Error('the animation did not load')));
        },
        fail,
      );
    }
    return () => {
      disposed = true;
      destroy();
      void player.stop().catch(() => undefined);
      player.dispose?.();
    };
  }, [closeSelf, onClose]);
  return (
    <div role="dialog" aria-label="Sự kiện" className={styles.backdrop}>
      <div ref={box} className={styles.animation} />
    </div>
  );
}

/**
 * Opens the popup as a dialog and settles once it has closed. Given the page it is for, it opens
 * only once that page is on top with nothing holding popups back, and not at all if the page leaves first.
 */
export async function openPopupTheme(navigator: AppNavigator, page?: RouteEntry): Promise<void> {
  const open = () => navigator.showDialog(createElement(PopupTheme), { name: 'popup_theme' });
  if (page === undefined) await open();
  else await openOverPage(navigator, page, open);
}
