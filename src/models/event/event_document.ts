import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { Video } from '@/models/lesson/lesson_video';

/** The objects of a list value read in order; anything else in it is skipped, and a missing list is empty. */
function objectsOf<T>(value: unknown, reader: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((json) => reader(json)) : [];
}

/** The material of an event for one grade, subject and book. */
export class EventDocument {
  constructor(
    readonly videos: Video[] = [],
    readonly revises: Revise[] = [],
    readonly practices: Practice[] = [],
    readonly games: Game[] = [],
    readonly homeworks: HomeWork[] = [],
    readonly homeworksCorrects: HomeWorkCorrect[] = [],
  ) {}

  static fromJson(this: void, json: JsonMap): EventDocument {
    return new EventDocument(
      objectsOf(json.videos, Video.fromJson),
      objectsOf(json.revises, Revise.fromJson),
      objectsOf(json.practices, Practice.fromJson),
      objectsOf(json.games, Game.fromJson),
      objectsOf(json.homeworks, HomeWork.fromJson),
      objectsOf(json.homeworkscorrect, HomeWorkCorrect.fromJson),
    );
  }
}
