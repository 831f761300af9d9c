// Default test collaborators of the group information's controller: member pages answered from a
// table, the other requests as told, a scheduler the case moves, and every request in one ordered log.
import type { JsonMap } from '@/models/common/json_codec';
import { TestScheduler } from '@/features/comment/testing/fake_comment_controller';
import type { InfoGroupChatDeps } from './info_group_chat_controller';

/** What the fakes were asked, in order: ["members", id, page], ["detail", id], ["bell", body], ["cover", picture, id, token]; and the toasts. */
export interface InfoGroupChatRecord {
  calls: [string, ...unknown[]][];
  toasts: string[];
  scheduler: TestScheduler;
}

export const infoGroupChatRecord = (): InfoGroupChatRecord => ({ calls: [], toasts: [], scheduler: new TestScheduler() });

/** The member pages each request asked for, in order. */
export const memberPagesAsked = (record: InfoGroupChatRecord): unknown[] => record.calls.filter(([kind]) => kind === 'members').map(([, , page]) => page);

/** An answer of a fake request; an `Error` is thrown instead. */
type Answer = unknown;

export interface InfoGroupChatTestOptions {
  /** The answer of each member page by number, or one per page asked; a missing page is empty. */
  pages?: Record<number, Answer> | ((page: number) => Answer);
  bell?: Answer;
  cover?: Answer;
  detail?: Answer;
}

const settle = (answer: Answer) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
const EMPTY_PAGE = { success: true, data: { list_member: [] } };

/** Deps of an information page whose bell mutes, whose cover and detail succeed, with the token "tok". */
export function testInfoGroupChatDeps(record: InfoGroupChatRecord = infoGroupChatRecord(), options: InfoGroupChatTestOptions = {}, over: Partial<InfoGroupChatDeps> = {}): InfoGroupChatDeps {
  const { pages = {}, bell, cover, detail } = options;
  const pageAnswer = (page: number) => (typeof pages === 'function' ? pages(page) : page in pages ? pages[page] : EMPTY_PAGE) ?? EMPTY_PAGE;
  return {
    api: {
      getListMemberGroupChat: (_client, id, page) => {
        record.calls.push(['members', id, page]);
        return settle(pageAnswer(page)) as Promise<JsonMap | null>;
      },
      getDetailGroupChat: (_client, id) => {
        record.calls.push(['detail', id]);
        return settle(detail ?? { success: true, data: { name: 'Lớp 5A mới', image_url: 'http://x.vn/new.png' } }) as Promise<JsonMap | null>;
      },
      updateNotificationStatus: (_client, body) => {
        record.calls.push(['bell', body]);
        return settle(bell ?? { success: true, data: { notification_status: 0 } });
      },
      updateAvatarGroupChat: (_client, picture, id, token) => {
        record.calls.push(['cover', picture, id, token]);
        return settle(cover ?? { success: true, data: { image_url: 'http://x.vn/new.png' } });
      },
    },
    scheduler: record.scheduler,
    toast: (text) => record.toasts.push(text),
    token: () => 'tok',
    ...over,
  };
}
