/*
 * Draws the form that renames a group and changes its picture, with the data and the requests left
 * to the controller. Typing goes through setName into the observable name and comes back as the
 * input's value. The camera button opens a sheet whose choice starts pickPicture, and the result
 * shows in the frame until it is saved. Both save buttons call uploadChange and are disabled while
 * isSaving is set; the top one also drops the focus afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, PageMain, useNavigator, type AppNavigator, type PageProps, type RouteEntry } from '@/framework';
import { EditInfoGroupChatController } from './edit_info_group_chat_controller';
import { ArenaBanner } from './views/arena_banner';
import { EditIcon } from './views/group_icons';
import { PictureFrame, PictureSheet } from './views/group_picture_views';
import styles from './edit_info_group_chat.module.css';

/** Takes the focus away, which closes the keyboard. */
function closeKeyboard(): void {
  // The active element can be null or, for example, an SVG element, so it is narrowed before blur
  // is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

// The choice runs on after the sheet has closed; the frame shows the picture once cropped.
function openPictureSheet(controller: EditInfoGroupChatController, navigator: AppNavigator): void {
  void navigator.showBottomSheet<void>(
    (close) => (
      <PictureSheet
        onChoose={(from) => {
          close();
          void controller.pickPicture(from);
        }}
      />
    ),
    { name: 'Ảnh đại diện' },
  );
}

const Edit = observer(function Edit({ controller, route }: { controller: EditInfoGroupChatController; route: RouteEntry }) {
  const navigator = useNavigator();
  const [focused, setFocused] = useState(false);
  // uploadChange handles failed requests itself, so the keyboard also closes after a save that
  // ended in the error toast.
  const done = async () => {
    await controller.uploadChange();
    closeKeyboard();
  };
  return (
    <PageMain className={styles.page}>
      <ArenaBanner />
      <header className={styles.header} data-status-bar="dark">
        {/* This page, not a toast still showing over it. */}
        <button type="button" className={styles.cancel} onClick={() => navigator.close(route)}>
          Hủy
        </button>
        <button type="button" className={styles.done} onClick={() => void done()} disabled={controller.isSaving}>
          Xong
        </button>
      </header>
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks on the input and the other children bubble up here too; without this test, a
          // tap into the name field would lose its focus at once.
          if (e.target === e.currentTarget) closeKeyboard();
        }}
      >
        <PictureFrame picked={controller.picked} imageUrl={controller.imageUrl} onCamera={() => openPictureSheet(controller, navigator)} />
        <p className={styles.label}>Thay đổi ảnh nhóm</p>
        <label className={`${styles.field} ${focused ? styles.fieldFocused : ''}`}>
          <EditIcon />
          <input
            className={styles.input}
            aria-label="Tên nhóm"
            value={controller.name}
            placeholder={controller.hint}
            onChange={(e) => controller.setName(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </label>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.save} onClick={() => void controller.uploadChange()} disabled={controller.isSaving}>
          LƯU THÔNG TIN
        </button>
      </div>
    </PageMain>
  );
});

/** Page of "/edit-info-group-chat": a group's new name and picture. */
export function EditInfoGroupChat({ route }: PageProps) {
  // The lookup sits in the lazy initial state, so later renders keep the same instance.
  const [controller] = useState(() => Get.find(EditInfoGroupChatController));
  return <Edit controller={controller} route={route} />;
}

export default EditInfoGroupChat;
export { EditInfoGroupChatBinding as PageBinding } from './edit_info_group_chat_binding';
