/*
 * Draws the message bar at the bottom of a group chat room and the sheet in which a message is
 * written, answered or changed. The draft text, the attachments and the sending state live in the
 * controller, so the bar and the sheet show the same values without passing them to each other. A
 * tap on the text box, a new sheetRequest or, when sendOpensSheet holds, the bar's send button
 * opens the sheet; otherwise that button sends straight away. The sheet closes after a send or
 * save that reports success and stays open when it doesn't.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '@/framework';
import type { AssetEntity } from '@/platform/image_picker';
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
/**
 * Hidden from screen readers, because the button around it carries its own aria-label.
 */
const GalleryIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2}>
    <rect x={3} y={4} width={18} height={16} rx={2} />
    <path d="M3 17l5-5 4 4 3-3 6 6" />
    <circle cx={16} cy={9} r={1.5} />
  </svg>
);
/**
 * A filled shape, unlike the two stroked icons above; the bar and the sheet both use it.
 */
const SendIcon = () => (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
    <path d="M3 20l18-8L3 4v6l12 2-12 2z" />
  </svg>
);

/** The empty-input warning; "OK" closes only the warning. */
export function warningEmptyInputDialog(navigator: AppNavigator): void {
  // The promise is dropped, so the caller goes on at once and the sheet below stays as it was.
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

/** One gallery picture of the preview, drawn from its 200 × 200 thumbnail; the box is kept while it loads. */
function AssetThumbnail({ controller, asset }: { controller: GroupChatDetailController; asset: AssetEntity }) {
  // Stays null until the first thumbnail arrives, which selects the placeholder below.
  const [src, setSrc] = useState<string | null>(null);
  // The thumbnail is loaded asynchronously, so the answer can come after this picture was removed
  // or given another asset.
  useEffect(() => {
    let live = true;
    void controller.previewThumbnail(asset).then((uri) => live && setSrc(uri));
    return () => {
      // From here on a late answer for the old asset is ignored; without this it could replace the
      // picture of the newer one.
      live = false;
    };
  }, [controller, asset]);
  // An empty address is treated like a missing one and keeps the placeholder, which carries the
  // asset's title for screen readers.
  return src ? <img src={src} alt={asset.title} /> : <span className={styles.thumbPending} aria-label={asset.title} role="img" />;
}

/** The attached pictures; "Hủy" and each remove button only until the text field has its caret. */
const PreviewImage = observer(function PreviewImage({ controller }: { controller: GroupChatDetailController }) {
  // Reading the controller inside an observer lets the two places that draw this preview, bar and
  // sheet, follow the same attachments.
  if (!controller.hasAttachments) return null;
  // Read once, so the cancel button and the remove buttons appear and disappear together.
  const removable = controller.showsPreviewRemove;
  return (
    <div className={styles.preview} aria-label="Ảnh đính kèm">
      {removable ? (
        <button type="button" className={styles.cancel} onClick={() => controller.clearAttachments()}>
          Hủy
        </button>
      ) : null}
      <div className={styles.previewPictures}>
        {controller.cameraImage ? (
          <span className={styles.thumb}>
            <img src={controller.cameraImage.path} alt="Ảnh chụp" />
            {removable ? (
              <button type="button" className={styles.remove} aria-label="Bỏ ảnh chụp" onClick={() => controller.removeCameraImage()}>
                ×
              </button>
            ) : null}
          </span>
        ) : null}
        {controller.selectedAssets.map((asset, i) => (
          <span key={asset.id} className={styles.thumb}>
            <AssetThumbnail controller={controller} asset={asset} />
            {removable ? (
              <button type="button" className={styles.remove} aria-label="Bỏ ảnh" onClick={() => controller.removeAsset(i)}>
                ×
              </button>
            ) : null}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * The test is for an empty address as well as null, so both fall back to the account picture
 * chosen by `female`.
 */
const Avatar = ({ url, female }: { url: string | null; female: boolean }) => (
  <img className={styles.me} src={url || (female ? 'images/account_female.webp' : 'images/account_male.webp')} alt="" width={32} height={32} />
);

/** The sheet with the real text field, above the keyboard. */
const CommentSheet = observer(function CommentSheet({ controller, navigator, close, avatar, female }: { controller: GroupChatDetailController; navigator: AppNavigator; close: () => void; avatar: string | null; female: boolean }) {
  // Needed to reach the DOM element, as focus can't be set through the textarea's value props.
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once after mounting. Focusing the field also triggers its onFocus, which marks the caret
  // in the controller and so affects the preview's remove buttons.
  useEffect(() => field.current?.focus(), []);
  const actions = controller.actions;
  const send = async () => {
    // An edit and a new message take separate paths, and only the edit path checks for blank text
    // here: "   " trims to '' and shows the warning instead of saving.
    if (actions.editing) {
      if (controller.commentText.trim() === '') warningEmptyInputDialog(navigator);
      else if (await actions.saveEdit(controller.commentText)) close();
      // Without this return a saved edit would go on to sendComment as a new message too.
      return;
    }
    // The controller decides when the warning is due and calls back for it; a false result leaves
    // the sheet open.
    if (await controller.sendComment(() => warningEmptyInputDialog(navigator))) close();
  };
  // An edit takes precedence if both are set. The same order is used for the heading, where
  // cancelling an edit closes the sheet but cancelling a reply only drops its target.
  const target = actions.editing ?? actions.replyingTo;
  return (
    <div className={styles.sheet}>
      {target ? (
        <div className={styles.target}>
          <span className={styles.targetText}>
            <strong>{actions.editing ? 'Sửa tin nhắn' : `Trả lời ${target.authorName}`}</strong>
            {actions.editing ? null : <span className={styles.targetQuote}>{target.text}</span>}
          </span>
          <button type="button" className={styles.targetCancel} onClick={() => (actions.editing ? close() : actions.cancel())}>
            Hủy
          </button>
        </div>
      ) : null}
      {actions.editing ? null : <PreviewImage controller={controller} />}
      <div className={styles.sheetRow}>
        <Avatar url={avatar} female={female} />
        <textarea
          ref={field}
          className={styles.field}
          aria-label="Gửi tin nhắn"
          placeholder="Gửi tin nhắn"
          maxLength={200}
          rows={2}
          enterKeyHint="send"
          value={controller.commentText}
          onFocus={() => controller.markCommentCaret()}
          onSelect={() => controller.markCommentCaret()}
          onChange={(e) => controller.setCommentText(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends, as the keyboard's send key does; Shift+Enter breaks the line, and an
            // Enter that ends an input method's composition only commits the word.
            if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
            // Keeps the line break out of the text. It comes before the busy check, so Enter
            // pressed during a send adds no line either.
            e.preventDefault();
            // The disabled state of the send button doesn't cover the keyboard, so the same two
            // conditions are repeated here to prevent a double send.
            if (!controller.isSending && !actions.isSaving) void send();
          }}
        />
        <button type="button" className={styles.send} aria-label="Gửi" disabled={controller.isSending || actions.isSaving} onClick={() => void send()}>
          <SendIcon />
        </button>
      </div>
    </div>
  );
});

/**
 * What the room hands to the bar; avatar and female are passed on unchanged to the sheet.
 */
export interface CommentInputProps {
  controller: GroupChatDetailController;
  navigator: AppNavigator;
  avatar: string | null;
  female: boolean;
}

/** The bar at the bottom of the room: camera, gallery, the text box that opens the sheet, and send. */
export const CommentInput = observer(function CommentInput({ controller, navigator, avatar, female }: CommentInputProps) {
  // Takes the focus from whatever holds it before the sheet's own field asks for it. This happens
  // for a signed-out reader too, who then gets no sheet.
  const openSheet = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!controller.isSignedIn) return;
    void navigator
      .showBottomSheet((close) => <CommentSheet controller={controller} navigator={navigator} close={() => close()} avatar={avatar} female={female} />, { name: 'comment_sheet' })
      // A change not saved is dropped with the sheet; an answer stays chosen until sent or cancelled.
      .then(() => controller.actions.editing && controller.actions.cancel());
  };
  // "Trả lời" and "Sửa" of a message's card open the sheet.
  const sheetRequest = controller.actions.sheetRequest;
  // Starts with the value found at mount, so an older request doesn't open the sheet again.
  // Mounted with 3, the bar does nothing; a change to 4 opens one sheet.
  const opened = useRef(sheetRequest);
  // There is no dependency list, so the check runs after each render with the current openSheet;
  // the comparison with the ref keeps it from opening repeatedly.
  useEffect(() => {
    if (sheetRequest === opened.current) return;
    // Recorded before opening, so a render caused by the sheet finds the request already handled.
    // A request made while signed out is used up as well.
    opened.current = sheetRequest;
    openSheet();
  });
  // The sign-in check stands here as well as in openSheet, because the direct send doesn't pass
  // through openSheet.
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
