/*
 * Packs a thread id, a text and pictures into a JSON body, writing null for whatever was left out.
 */
import type { JsonMap } from '@/models/common/json_codec';

/** A reply to a question thread. */
export class ReplyQuestionRequest {
  constructor(
    public threadId: number | null = null,
    public content: string | null = null,
    public images: string[] | null = null,
  ) {}

  toJson(): JsonMap {
    return { thread_id: this.threadId, content: this.content, images: this.images };
  }
}
