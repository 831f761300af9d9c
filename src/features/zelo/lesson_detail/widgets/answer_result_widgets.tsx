import confetti from 'canvas-confetti';
import { useEffect, useRef, useState } from 'react';
import { commonAudioCache } from '@/features/exercises/commons/common_audio';
import { tr, trParams } from '@/messages';
import { audioPlayers } from '@/platform/audio_player';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import { assetSrc } from '@/widget/base_image';
import styles from './live_answers.module.css';

export const CORRECT_SOUND = 'assets/sounds/arena_special_right.mp3';
export const WRONG_SOUND = 'assets/sounds/arena_special_wrong.mp3';
export const MISS_SOUND = 'assets/sounds/complete.mp3';
export const TOO_BAD_PICTURE = 'images/img_too_bad.webp';

/** The correct popup's picture by the streak it ends. */
export function streakPicture(streak: number): string {
  if (streak >= 4) return 'images/img_super_top.webp';
  if (streak === 3) return 'images/img_brilliant.webp';
  return 'images/img_fantastic.webp';
}

/** Plays a popup's sound once as it opens: through the shared cache on iOS, else on a player of its own. */
function usePopupSound(path: string, simulation = false): void {
  const played = useRef(false);
  useEffect(() => {
    if (played.current) return;
    played.current = true;
    if (deviceInfo.get().platform === 'ios' && !simulation) {
      void commonAudioCache().play(path);
      return;
    }
    const player = audioPlayers.get().create();
    player.play(assetSrc(path)).catch((error: unknown) => log.warn(`popup sound failed: ${String(error)}`, { name: 'AnswerResult' }));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The popup's side: the screen height, at most 300. */
function usePopupSize(): number {
  const [size] = useState(() => Math.min(300, window.innerHeight));
  return size;
}

export interface ResultBoxStyle {
  gradient: readonly [string, string];
  valueColor: string;
  title: string;
  icon: string;
}

export const ResultBoxStyles = {
  point: { gradient: ['rgb(3 149 238 / 93%)', 'rgb(0 139 223 / 93%)'], valueColor: 'rgb(3 149 238)', title: 'user_score', icon: 'images/ic_paper_and_pen.svg' },
  cup: { gradient: ['rgb(255 168 4 / 93%)', 'rgb(255 152 15 / 93%)'], valueColor: 'rgb(255 168 4)', title: 'trophy_bonus', icon: 'images/trophy.svg' },
} as const satisfies Record<string, ResultBoxStyle>;

function InfoBox({ look, value, label }: { look: ResultBoxStyle; value: string; label: string }) {
  return (
    <div className={styles.infoBox} style={{ background: `linear-gradient(${look.gradient[0]}, ${look.gradient[1]})` }}>
      <p className={styles.infoTitle}>{tr(look.title)}</p>
      <div className={styles.infoInner} style={{ color: look.valueColor }} aria-label={label}>
        <img className={styles.infoIcon} src={assetSrc(look.icon)} alt="" width={32} height={26} />
        {value}
      </div>
    </div>
  );
}

/** The two boxes under a result: the points and the cups earned. */
export function ResultBox({ number, score }: { number: number; score: number }) {
  return (
    <div className={styles.resultBox}>
      <InfoBox look={ResultBoxStyles.point} value={String(score)} label="Điểm" />
      <InfoBox look={ResultBoxStyles.cup} value={trParams('number_trophy', { number: String(number) })} label="Cúp" />
    </div>
  );
}

/** The five-pointed star the confetti is cut in, as an SVG path of a particle `w` wide. */
export function starPath(w: number): string {
  const r = w / 2;
  const inner = r / 2.5;
  const step = (2 * Math.PI) / 5;
  const points: string[] = [`M${w} ${r}`];
  for (let a = 0; a < 2 * Math.PI - 1e-9; a += step) {
    points.push(`L${r + r * Math.cos(a)} ${r + r * Math.sin(a)}`);
    points.push(`L${r + inner * Math.cos(a + step / 2)} ${r + inner * Math.sin(a + step / 2)}`);
  }
  return `${points.join(' ')} Z`;
}

/** The star shape of the result confetti, made once. */
export class CustomConfetti {
  private static made: confetti.Shape | null = null;

  static get shared(): confetti.Shape | null {
    if (CustomConfetti.made === null && typeof Path2D === 'function' && typeof DOMMatrix === 'function') {
      try {
        CustomConfetti.made = confetti.shapeFromPath({ path: starPath(30) });
      } catch {
        return null;
      }
    }
    return CustomConfetti.made;
  }
}

const CONFETTI_COLORS = ['#22c55e', '#3b82f6', '#ec4899', '#f97316', '#a855f7'];

/** A 2 s burst of star confetti over the canvas. */
function useConfetti(canvas: React.RefObject<HTMLCanvasElement | null>): void {
  useEffect(() => {
    const element = canvas.current;
    // A page without a 2D canvas (tests) shows the popup without it.
    if (!element || typeof element.getContext !== 'function' || element.getContext('2d') === null) return;
    const fire = confetti.create(element, { resize: true, disableForReducedMotion: false });
    const star = CustomConfetti.shared;
    const until = Date.now() + 2000;
    let frame = 0;
    const burst = () => {
      void fire({ particleCount: 10, spread: 360, startVelocity: 20, gravity: 0.2, decay: 0.95, scalar: 1.2, colors: CONFETTI_COLORS, shapes: star ? [star] : ['star'], origin: { x: 0.5, y: 0.4 } });
      if (Date.now() < until) frame = window.setTimeout(burst, 200);
    };
    burst();
    return () => {
      window.clearTimeout(frame);
      fire.reset();
    };
  }, [canvas]);
}

export interface CorrectAnswerWidgetProps {
  score: number;
  cups: number;
  picture: string;
  streak: number;
  /** The simulated lesson's popup: its sound on a player of its own on every system. */
  isSimulation?: boolean;
}

/** The correct-answer popup: picture, streak line, confetti, sound, points and cups. */
export function CorrectAnswerWidget({ score, cups, picture, streak, isSimulation = false }: CorrectAnswerWidgetProps) {
  usePopupSound(CORRECT_SOUND, isSimulation);
  const size = usePopupSize();
  const canvas = useRef<HTMLCanvasElement>(null);
  useConfetti(canvas);
  return (
    <div role="dialog" aria-label="Trả lời đúng" className={styles.result}>
      <div className={styles.resultStack} style={{ width: size, height: size }}>
        <img src={assetSrc(picture)} alt="" width={size} height={size} />
        {streak >= 3 && (
          <p className={styles.streakLine} style={{ left: 0.53 * size, top: 0.3 * size }}>
            {trParams('correct_streak', { number: String(streak) })}
          </p>
        )}
        <canvas ref={canvas} className={styles.confetti} aria-hidden />
      </div>
      <ResultBox number={cups} score={score} />
    </div>
  );
}

export interface WrongAnswerWidgetProps {
  score: number;
  answer: string;
  isSimulation?: boolean;
}

/** The wrong-answer popup: the too-bad picture with the right answer, sound, points and no cups. */
export function WrongAnswerWidget({ score, answer, isSimulation = false }: WrongAnswerWidgetProps) {
  usePopupSound(WRONG_SOUND, isSimulation);
  const size = usePopupSize();
  return (
    <div role="dialog" aria-label="Trả lời sai" className={styles.result}>
      <div className={styles.resultStack} style={{ width: 275, height: 275 }}>
        <img src={assetSrc(TOO_BAD_PICTURE)} alt="" width={275} height={275} />
        <p className={styles.wrongLine} style={{ left: 0.49 * size, top: 0.25 * size }}>
          {trParams('incorrect_answer', { answer })}
        </p>
      </div>
      <ResultBox number={0} score={score} />
    </div>
  );
}

/** The missed popup: a red banner between two gold lines, centred in portrait, at the bottom in landscape. */
export function MissAnswerWidget() {
  usePopupSound(MISS_SOUND);
  const [portrait] = useState(() => window.innerWidth <= window.innerHeight);
  const width = portrait ? window.innerWidth : 360;
  return (
    <div role="dialog" aria-label="Bỏ lỡ" className={portrait ? styles.miss : `${styles.miss} ${styles.missLandscape}`}>
      <div className={styles.missLine} style={{ width }} />
      <div className={styles.missBanner} style={{ width }}>
        <img src={assetSrc('images/icon_star_12px.svg')} alt="" width={12} height={12} />
        <p className={styles.missText}>{tr('miss_answer')}</p>
        <img src={assetSrc('images/icon_star_12px.svg')} alt="" width={12} height={12} />
      </div>
      <div className={styles.missLine} style={{ width }} />
      {portrait ? (
        <div className={styles.missStars} style={{ width }} data-testid="miss-stars">
          <img src={assetSrc('images/icon_three_star.svg')} alt="" width={120} height={40} />
        </div>
      ) : (
        <div style={{ height: 12 }} />
      )}
    </div>
  );
}
