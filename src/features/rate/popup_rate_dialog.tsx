import { useState } from 'react';
import { tr } from '@/messages';
import { Button3D, StyleOf3dButton } from '@/widget/button_3d';
import { UserRatingWidget } from './user_rating_widget';
import styles from './popup_rate_dialog.module.css';

/** The prompt's text sets; every caller asks after a good result. */
export enum PopupRatingType {
  goodPracticeResult = 'goodPracticeResult',
}

/** Four stars or more go to the store; fewer ask what to improve. */
const STORE_FROM = 4;

export function pictureFor(stars: number | null): string {
  if (stars === null || stars === 3) return '/images/icon_cat_thpt.webp';
  return stars >= STORE_FROM ? '/images/img_kobi_congratulation_2.webp' : '/images/img_kobi_cry.webp';
}

export interface PopupRateDialogProps {
  /** The pupil sent feedback with this many stars. */
  onSend: (stars: number, comment: string) => void;
  /** The pupil chose the store with this many stars. */
  onStore: (stars: number) => void;
  /** Closed with the × (no answer). */
  onClose: () => void;
}

/** The rate-the-app card: stars first, then feedback for a low rating or the store for a high one. */
export function PopupRateDialog({ onSend, onStore, onClose }: PopupRateDialogProps) {
  const [stars, setStars] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  return (
    <div className={styles.card} role="dialog" aria-label="PopupRate">
      {stars !== null ? (
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          ×
        </button>
      ) : null}
      <img className={styles.picture} src={pictureFor(stars)} alt="" height={108} />
      <h2 className={styles.title}>Bạn yêu thích ứng dụng tavilo chứ?</h2>
      <p className={styles.text}>Cảm ơn bạn đã cùng đồng hành với Tavilo, bạn thấy trải nghiệm trên tavilo thế nào?</p>
      <hr className={styles.divider} />
      <div className={styles.stars}>
        <UserRatingWidget
          value={0}
          size={36}
          spacing={20}
          allowHalf={false}
          filledColor={0xffffa014}
          emptyColor={0xffc4c4c4}
          filledIcon="rounded"
          emptyIcon="roundedLight"
          onChanged={(value) => setStars(Math.floor(value))}
        />
      </div>
      <hr className={styles.divider} />
      {stars === null ? null : stars < STORE_FROM ? (
        <div className={styles.actions}>
          <p className={styles.hint}>Bạn có thể để lại góp ý để Tavilo có thể cải tiến tốt hơn không?</p>
          <textarea
            className={styles.field}
            aria-label="Góp ý"
            autoFocus
            value={comment}
            onChange={(e) => setComment(e.target.value)}
          />
          <button type="button" className={styles.send} onClick={() => onSend(stars, comment)}>
            {tr('send').toUpperCase()}
          </button>
        </div>
      ) : (
        <div className={styles.actions}>
          <p className={styles.hint}>Để lan tỏa các giá trị mà tavilo mang lại cho cộng đồng, bạn hãy đánh giá thêm về tavilo trên cửa hàng ứng dụng nhé</p>
          <Button3D style={StyleOf3dButton.orange} width="100%" height={48} onPressed={() => onStore(stars)}>
            <span className={styles.storeLabel}>Đi đến cửa hàng</span>
          </Button3D>
        </div>
      )}
    </div>
  );
}
