import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { AppNavigator } from '@/framework';
import { smallSubmitButton } from '@/utils/ui_helpers';
import { EMPTY_INPUT_WARNING, type GroupChatDetailController } from '../group_chat_detail_controller';
import styles from './comment_input.module.css';

// Drawn here: the room's three bar icons, in the text colour.
const CameraIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2}>
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx={12} cy={13} r={3.5} />
  </svg>
);
const GalleryIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2}>
    <rect x={3} y={4} width={18} height={16} rx={2} />
    <path d="M3 17l5-5 4 4 3-3 6 6" />
    <circle cx={16} cy={9} r={1.5} />
  </svg>
);
const SendIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
    <path d="M3 20l18-8L3 4v6l12 2-12 2z" />
  </svg>
);

/** The empty-input warning; "OK" closes only the warning. */
export function warningEmptyInputDialog(navigator: AppNavigator): void {
  void navigator.showDialog(
    (close) => (
      <div className={styles.warning} role="alertdialog" aria-label={EMPTY_INPUT_WARNING}>
        <p className={styles.warningText}>{EMPTY_INPUT_WARNING}</p>
        <div className={styles.warningAction}>{smallSubmitButton('OK', () => close())}</div>
      </div>
    ),
    { barrierDismissible: false, name: 'empty_input_warning' },
  );
}

/** The attached pictures, each with its remove button, and "Hủy" for all of them. */
const PreviewImage = observer(function PreviewImage({ controller }: { controller: GroupChatDetailController }) {
  if (!controller.hasAttachments) return null;
  return (
    <div className={styles.preview} aria-label="Ảnh đính kèm">
      <button type="button" className={styles.cancel} onClick={() => controller.clearAttachments()}>
        Hủy
      </button>
      <div className={styles.previewPictures}>
        {controller.cameraImage ? (
          <span className={styles.thumb}>
            <img src={controller.cameraImage.path} alt="Ảnh chụp" width={74} height={74} />
            <button type="button" className={styles.remove} aria-label="Bỏ ảnh chụp" onClick={() => controller.removeCameraImage()}>
              ×
            </button>
          </span>
        ) : null}
        {controller.selectedAssets.map((asset, i) => (
          <span key={asset.id} className={styles.thumb}>
            <img src={asset.url} alt={asset.title} width={74} height={74} />
            <button type="button" className={styles.remove} aria-label="Bỏ ảnh" onClick={() => controller.removeAsset(i)}>
              ×
            </button>
          </span>
        ))}
      </div>
    </div>
  );
});

const Avatar = ({ url, female }: { url: string | null; female: boolean }) => (
  <img className={styles.me} src={url || (female ? 'images/account_female.webp' : 'images/account_male.webp')} alt="" width={32} height={32} />
);

/** The sheet with the real text field, above the keyboard. */
const CommentSheet = observer(function CommentSheet({ controller, navigator, close, avatar, female }: { controller: GroupChatDetailController; navigator: AppNavigator; close: () => void; avatar: string | null; female: boolean }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  const send = async () => {
    if (await controller.sendComment(() => warningEmptyInputDialog(navigator))) close();
  };
  return (
    <div className={styles.sheet}>
      <PreviewImage controller={controller} />
      <div className={styles.sheetRow}>
        <Avatar url={avatar} female={female} />
        <textarea
          ref={field}
          className={styles.field}
          aria-label="Gửi tin nhắn"
          placeholder="Gửi tin nhắn"
          maxLength={200}
          rows={2}
          value={controller.commentText}
          onChange={(e) => controller.setCommentText(e.target.value)}
        />
        <button type="button" className={styles.send} aria-label="Gửi" disabled={controller.isSending} onClick={() => void send()}>
          <SendIcon />
        </button>
      </div>
    </div>
  );
});

export interface CommentInputProps {
  controller: GroupChatDetailController;
  navigator: AppNavigator;
  avatar: string | null;
  female: boolean;
}

/** The bar at the bottom of the room: camera, gallery, the text box that opens the sheet, and send. */
export const CommentInput = observer(function CommentInput({ controller, navigator, avatar, female }: CommentInputProps) {
  const openSheet = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!controller.isSignedIn) return;
    void navigator.showBottomSheet((close) => <CommentSheet controller={controller} navigator={navigator} close={() => close()} avatar={avatar} female={female} />, { name: 'comment_sheet' });
  };
  const onSend = () => {
    if (!controller.isSignedIn) return;
    if (controller.sendOpensSheet) openSheet();
    else void controller.sendComment(() => warningEmptyInputDialog(navigator));
  };
  const dark = controller.darkMode;
  return (
    <div className={styles.bar}>
      <PreviewImage controller={controller} />
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label="Chụp ảnh" onClick={() => void controller.openCamera()}>
          <CameraIcon />
        </button>
        <button type="button" className={styles.icon} aria-label="Chọn ảnh" onClick={() => void controller.openGallery()}>
          <GalleryIcon />
        </button>
        <button type="button" className={`${styles.box} ${dark ? styles.boxDark : ''}`} onClick={openSheet}>
          {controller.commentText === '' ? <span className={styles.hint}>Viết tin nhắn...</span> : <span className={styles.typed}>{controller.commentText}</span>}
        </button>
        <button type="button" className={styles.icon} aria-label="Gửi tin nhắn" onClick={onSend}>
          <SendIcon />
        </button>
      </div>
    </div>
  );
});
