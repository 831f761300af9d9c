import { readBool, readStr, reqInt, reqStr, type JsonMap } from '@/models/common/json_codec';

/** A book series of a grade. */
export class BookData {
  bookId: number;
  bookName: string;
  /** The server's mark that this is the user's book. */
  isChoice: boolean | null;
  /** Cover picture URL. */
  image: string | null;

  constructor(init: { bookId: number; bookName: string; isChoice?: boolean | null; image?: string | null }) {
    this.bookId = init.bookId;
    this.bookName = init.bookName;
    this.isChoice = init.isChoice ?? null;
    this.image = init.image ?? null;
  }

  static fromJson(json: JsonMap): BookData {
    return new BookData({
      bookId: reqInt(json, 'book_id'),
      bookName: reqStr(json, 'book_name'),
      isChoice: readBool(json, 'is_choice'),
      image: readStr(json, 'image'),
    });
  }

  toJson(): JsonMap {
    return { book_id: this.bookId, book_name: this.bookName, is_choice: this.isChoice, image: this.image };
  }
}
