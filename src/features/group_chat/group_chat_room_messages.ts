// The room's conversation, oldest first, as the server's maps: how each page and live event changes it.
// Each rule gives the new list, or null when the event changes nothing here.
import type { JsonMap } from '@/models/common/json_codec';

export const idOf = (map: JsonMap): string | null => (typeof map.id === 'string' ? map.id : null);

/** The maps of an older page not listed yet (live messages shift the pages), to go in front. */
export function olderNotListed(messages: readonly JsonMap[], page: readonly JsonMap[]): JsonMap[] {
  const have = new Set(messages.map(idOf).filter((id) => id !== null));
  return page.filter((m) => {
    const id = idOf(m);
    return id === null || !have.has(id);
  });
}

/** The messages of a fresh first page that the room missed (a connection lost meanwhile), oldest first. */
export function missedOf(messages: readonly JsonMap[], firstPage: readonly JsonMap[]): JsonMap[] {
  const have = new Set(messages.map(idOf));
  return firstPage.filter((m) => idOf(m) !== null && !have.has(idOf(m)));
}

/** A message's new text, or the quoted text of the replies to it. */
export function withUpdatedText(messages: readonly JsonMap[], id: string | null, comment: string | null): JsonMap[] | null {
  if (id === null) return null;
  const at = messages.findIndex((m) => idOf(m) === id || m.reply_id === id);
  if (at < 0) return null;
  return messages.map((m, i) => (i === at ? { ...m, comment } : m));
}

/** Without a deleted top-level message and its replies, or a deleted reply and the ones answering it. */
export function withoutDeleted(messages: readonly JsonMap[], id: string | null, parentId: string | null): JsonMap[] | null {
  if (id === null) return null;
  const isReply = parentId !== null && parentId !== '';
  const goes = (m: JsonMap) => idOf(m) === id || (isReply ? m.reply_id === id : m.parent_id === id);
  if (!messages.some(goes)) return null;
  return messages.filter((m) => !goes(m));
}

/** A reaction's new counter: type 4 the likes, type 1 the hearts; any other type changes nothing. */
export function withReaction(messages: readonly JsonMap[], { id, type, like, heart }: { id: string | null; type: number | null; like: number | null; heart: number | null }): JsonMap[] | null {
  const at = messages.findIndex((m) => id !== null && idOf(m) === id);
  if (at < 0 || (type !== 4 && type !== 1)) return null;
  const change = type === 4 ? { like } : { heart };
  return messages.map((m, i) => (i === at ? { ...m, ...change } : m));
}
