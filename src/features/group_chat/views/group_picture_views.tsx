/*
 * Draws the group's round picture with an optional camera button, and the sheet that asks where a
 * new picture should come from. Neither part keeps state: pictures and handlers come in as props,
 * and the sheet reports 'gallery' or 'camera' through onChoose without closing itself.
 */
import { observer } from 'mobx-react-lite';
import type { GroupPicture, PictureSource } from '../group_picture';
import { NetworkErrorImage } from '@/widget/network_error_image';
import { CameraIcon, GalleryIcon } from './group_icons';
import styles from './group_picture_views.module.css';

/** The round frame of the group picture: the one just chosen, else the group's, else the mascot. */
export const PictureFrame = observer(function PictureFrame({ picked, imageUrl, onCamera }: { picked: GroupPicture | null; imageUrl: string | null; onCamera: (() => void) | null }) {
  // The order of the tests is the order of preference. A pick whose base64 is empty counts as no
  // pick, and an empty address is treated like null, so both fall through to the next choice.
  let picture = null;
  if (picked && picked.base64 !== '') picture = <img src={picked.file.path} alt="Ảnh nhóm" width={87} height={87} />;
  else if (imageUrl === '' || imageUrl === null) picture = <img src="images/img_kobi_face.webp" alt="Ảnh nhóm" width={87} height={87} />;
  else picture = <NetworkErrorImage imageUrl={imageUrl} width={87} height={87} fit="cover" borderRadius={44} />;
  // With a null onCamera the frame is a plain picture without a button.
  return (
    <div className={styles.frameBox}>
      <div className={styles.frame}>{picture}</div>
      {onCamera ? (
        <button type="button" className={styles.camera} aria-label="Đổi ảnh nhóm" onClick={onCamera}>
          <CameraIcon size={14} />
        </button>
      ) : null}
    </div>
  );
});

/** The sheet offering a library picture or a photo. */
export function PictureSheet({ onChoose }: { onChoose: (from: PictureSource) => void }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Ảnh đại diện</h2>
      <button type="button" className={styles.sheetRow} onClick={() => onChoose('gallery')}>
        <GalleryIcon />
        <span>Chọn ảnh đại diện nhóm chat</span>
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => onChoose('camera')}>
        <CameraIcon size={22} />
        <span>Chụp ảnh đại diện nhóm chat</span>
      </button>
    </div>
  );
}
