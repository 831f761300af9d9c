// Default test collaborators of the group editing page's controller: requests that answer at once,
// a picture chosen at once, and the requests and toasts written down in order.
import type { EditInfoGroupChatDeps } from './edit_info_group_chat_controller';
import type { GroupPicture } from './group_picture';

/** What the fakes were asked, in order: "detail", "cover", "info <name>"; and the toasts as "short: …" or "long: …". */
export interface EditInfoGroupChatRecord {
  calls: string[];
  toasts: string[];
}

export const editInfoGroupChatRecord = (): EditInfoGroupChatRecord => ({ calls: [], toasts: [] });

export const TEST_GROUP_PICTURE: GroupPicture = { file: { path: 'blob:cropped', blob: new Blob([]) }, base64: 'AQID' };

export interface EditInfoGroupChatTestOptions {
  /** The group's name in the detail answer; "Lớp 5A" by default. */
  name?: string;
  /** What the picture chooser gives; a cropped picture by default, null for a cancel. */
  picture?: GroupPicture | null;
}

/** Deps of an editing page whose detail, cover and info requests all succeed. */
export function testEditInfoGroupChatDeps(record: EditInfoGroupChatRecord = editInfoGroupChatRecord(), options: EditInfoGroupChatTestOptions = {}, over: Partial<EditInfoGroupChatDeps> = {}): EditInfoGroupChatDeps {
  const { name = 'Lớp 5A', picture = TEST_GROUP_PICTURE } = options;
  return {
    api: {
      getDetailGroupChat: async (_client, id) => (record.calls.push('detail'), { success: true, data: { id, name, image_url: null } }),
      updateAvatarGroupChat: async () => (record.calls.push('cover'), { success: true, data: { image_url: 'http://x.vn/c.png' } }),
      updateInfoGroupChat: async (_client, _token, body) => (record.calls.push(`info ${String(body.name)}`), { success: true }),
    },
    toast: (text) => record.toasts.push(`short: ${text}`),
    longToast: (text) => record.toasts.push(`long: ${text}`),
    choosePicture: async () => picture,
    ...over,
  };
}
