import { useEffect, useRef, useState } from 'react';
import { Get } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ArenaStore } from '@/store/arena_store';
import { UserStore } from '@/store/user_store';
import { FakeUserCount } from '@/widget/fake_user_count';
import { FEMALE_PICTURE, MALE_PICTURE, UserAvatar } from '@/widget/user_avatar';
import { dateOrNow } from './title_match_arena';
import { useArenaRoomPush } from './use_arena_room_push';
import styles from './arena_lobby.module.css';

/** The participant figure's start without an arena count, and how far it grows. */
const FIGURE_FROM = 5555;
const FIGURE_GROWTH = 8132 - 5555;

/** The gap between two actions of one ranking push, and before the first. */
export const ACTION_STEP_MS = 700;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function nameOf(action: JsonMap): string | null {
  const user = isJsonMap(action.user) ? action.user : {};
  return textOf(user.full_name) ?? textOf(user.user_name);
}

/** The action's text without its author's name in front ("An Nguyen chào" from An Nguyen is "chào"). */
export function getMessage(action: JsonMap): string {
  const message = textOf(action.comment) ?? textOf(action.message) ?? '[null]';
  const name = nameOf(action) ?? '[null]';
  return message.startsWith(`${name} `) ? message.slice(name.length + 1) : message;
}

/** One live action: who, and what they did. */
export function UserActionTagArena({ data }: { data: JsonMap }) {
  const user = isJsonMap(data.user) ? data.user : {};
  const gender = Get.isRegistered(UserStore) ? Get.find(UserStore).user.gender : 0;
  const avatar = textOf(user.avatar_url) || (gender !== 0 ? MALE_PICTURE : FEMALE_PICTURE);
  return (
    <div className={styles.actionTag}>
      <UserAvatar avatar={avatar} size={36} borderColor={0x00000000} />
      <div className={styles.actionText}>
        <span className={styles.actionName}>{nameOf(data) ?? ''}</span>
        <span className={styles.actionMessage}>{getMessage(data)}</span>
      </div>
    </div>
  );
}

interface Slots {
  first: JsonMap | null;
  second: JsonMap | null;
  count: number;
}

/** Even actions go into the upper slot, odd ones into the lower: the two latest stay on show. */
export function placeAction(slots: Slots, action: JsonMap): Slots {
  return slots.count % 2 === 0 ? { ...slots, first: action, count: slots.count + 1 } : { ...slots, second: action, count: slots.count + 1 };
}

/** The participant figure and the two latest actions of the match room. */
export function UserCountAndActionWidget({ practice }: { practice: Practice }) {
  const [slots, setSlots] = useState<Slots>({ first: null, second: null, count: 0 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const place = (action: JsonMap) => setSlots((now) => placeAction(now, action));

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useArenaRoomPush((push) => {
    const arenaId = Get.isRegistered(ArenaStore) ? ArenaStore.shared.arena?.id : null;
    // Ids are compared as texts: the server may send either kind.
    if (push.eventId !== String(arenaId ?? null) || push.practiceId !== String(practice.id ?? null)) return;
    switch (push.channel) {
      case 'register_lightning_fast':
        if (Number.isSafeInteger(push.map.members)) place(push.map);
        return;
      case 'comment_lightning_fast':
        place(push.map);
        return;
      case 'ranking_lightning_fast': {
        const comments = Array.isArray(push.map.comments) ? push.map.comments.filter(isJsonMap) : [];
        comments.forEach((action, i) => {
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            place(action);
          }, ACTION_STEP_MS * (i + 1));
          timers.current.add(timer);
        });
        return;
      }
      default:
    }
  });

  const start = dateOrNow(practice.startDate);
  // The figure grows from the arena's own sign-up count, the one the home card shows, so the two agree.
  const members = Get.isRegistered(ArenaStore) ? ArenaStore.shared.arena?.members : null;
  const from = typeof members === 'number' && Number.isSafeInteger(members) && members > 0 ? members : FIGURE_FROM;
  return (
    <div className={styles.countRow}>
      <div className={styles.countColumn}>
        <FakeUserCount startTime={start} endTime={dateOrNow(practice.endDate)} startNumber={from} maxNumber={from + FIGURE_GROWTH} style={{ fontSize: 40, fontWeight: 700, color: 0xffff6609 }} />
        <span className={styles.countLabel}>Tham gia thi đấu</span>
      </div>
      {slots.first || slots.second ? (
        <>
          <span className={styles.divider} aria-hidden="true" />
          <div className={styles.actions} aria-live="polite">
            {slots.first ? <UserActionTagArena data={slots.first} /> : null}
            {slots.second ? <UserActionTagArena data={slots.second} /> : null}
          </div>
        </>
      ) : null}
    </div>
  );
}
