/*
 * Converts a group's detail between the server's snake_case JSON and a typed record. fromJson
 * reads each key with a type-checked reader and passes the values to the constructor, which copies
 * them over the null defaults. toJson writes the same nine keys back, with null for what was
 * absent.
 */
import { readInt, readIntList, readStr, type JsonMap } from '@/models/common/json_codec';

/** The detail of one group: its name, picture, member count and who leads it. */
export class GroupChatDetailModel {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  imageId: string | null = null;
  createDate: string | null = null;
  totalMember: number | null = null;
  imageUrl: string | null = null;
  /** The monitors' user ids. */
  lopTruongId: number[] | null = null;
  /** The vice-monitors' user ids. */
  lopPhoId: number[] | null = null;

  constructor(init: Partial<GroupChatDetailModel> = {}) {
    // Runs after the field initialisers, so keys left out of init keep their null.
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonMap): GroupChatDetailModel {
    return new GroupChatDetailModel({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      description: readStr(json, 'description'),
      imageId: readStr(json, 'image_id'),
      createDate: readStr(json, 'create_date'),
      totalMember: readInt(json, 'total_member'),
      imageUrl: readStr(json, 'image_url'),
      lopTruongId: readIntList(json, 'lop_truong_id'),
      lopPhoId: readIntList(json, 'lop_pho_id'),
    });
  }

  toJson(): JsonMap {
    // The two id lists are spread into new arrays, so editing the result does not change this
    // record.
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image_id: this.imageId,
      create_date: this.createDate,
      total_member: this.totalMember,
      image_url: this.imageUrl,
      lop_truong_id: this.lopTruongId === null ? null : [...this.lopTruongId],
      lop_pho_id: this.lopPhoId === null ? null : [...this.lopPhoId],
    };
  }
}
