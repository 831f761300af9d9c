// The strip of numbered stars over a practice: one tab per question, the
// current one larger and scrolled into view. Each page brings its own look.
import { useEffect, useRef } from 'react';
import { assetSrc } from '@/widget/base_image';

/** One question's star: its picture, and whether its number is grey (on the empty star). */
export interface StripStar {
  picture: string;
  greyNumber: boolean;
}

/** The page's CSS module; the strip reads its "stars", "star", "currentStar", "starPicture", "starNumber" and "greyNumber". */
export type StarStripClasses = { readonly [name: string]: string };

export interface QuestionStarStripProps {
  stars: readonly StripStar[];
  currentIndex: number;
  onTap: (index: number) => void;
  classes: StarStripClasses;
}

export function QuestionStarStrip({ stars, currentIndex, onTap, classes }: QuestionStarStripProps) {
  const current = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    current.current?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [currentIndex]);
  return (
    <div className={classes.stars} role="tablist" aria-label="Các câu hỏi">
      {stars.map((star, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={i}
            ref={selected ? current : undefined}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={`Câu ${i + 1}`}
            data-star={star.picture}
            className={selected ? `${classes.star} ${classes.currentStar}` : classes.star}
            onClick={() => onTap(i)}
          >
            <img className={classes.starPicture} src={assetSrc(star.picture)} alt="" width={selected ? 48 : 36} height={selected ? 48 : 36} />
            <span className={star.greyNumber ? `${classes.starNumber} ${classes.greyNumber}` : classes.starNumber}>{i + 1}</span>
          </button>
        );
      })}
    </div>
  );
}
