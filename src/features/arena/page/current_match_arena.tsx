/*
 * Draws the lobby's current match as a card whose body and button follow the match's phase, and
 * the next match as a plain card of title and times. The match and its phase come from
 * ArenaController, while the arena, its member count and the joined flag come from the shared
 * ArenaStore. Before the start, a two-hour window on the server's clock swaps the member count for
 * a countdown and adds a second card with the chat button. Room pushes keep the shown count fresh
 * between loads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, useFind } from '@/framework';
import { CountdownWidget, CountDownUI } from '@/features/countdown_timer/countdown_widget';
import { analytics } from '@/platform/analytics';
import { Practice } from '@/models/lesson/lesson_practice';
import { ArenaStore } from '@/store/arena_store';
import { UserStore } from '@/store/user_store';
import { serverTime } from '@/utils/server_time';
import { Time } from '@/utils/tl_utils_time';
import { SecondaryButton } from '@/widget/secondary_button';
import { UserAvatar } from '@/widget/user_avatar';
import { ChatRoomButton, openArenaChat } from './comment_page/chat_room_button';
import { ArenaController } from './arena_controller';
import { PracticeArenaButton } from '../pre_exam/practice_arena_button';
import { RegisterArenaButton } from './lobby_actions';
import { dateOrNow, TimeMatchArena, TitleMatchArena } from './title_match_arena';
import { useArenaRoomPush } from './use_arena_room_push';
import { UserCountAndActionWidget } from './user_count_and_action_widget';
import { ArenaTopRankMatchWidget } from '../widgets/arena_top_rank_match_widget';
import { WatchResultArenaButton } from '../widgets/watch_result_arena_button';
import styles from './arena_lobby.module.css';

/**
 * Two hours in milliseconds, 7,200,000. A start exactly that far ahead still counts as soon in
 * startsSoon and does not count as early in bookEvent, so the two agree on the border.
 */
const SOON_MS = 7200 * 1000;

/** Starts after now and at most two hours from now, by the server's clock. */
export function startsSoon(practice: Practice, now = serverTime().getTime()): boolean {
  // A match without a start date is not soon, so it keeps the member count and gets no early chat
  // card.
  const start = practice.startDate;
  if (start === null) return false;
  // For a start at 10:00, a clock at 08:00 gives 7,200,000 and passes, 07:59:59 gives 7,201,000
  // and fails, and 10:00 itself gives 0 and fails.
  const ahead = start.millisecondsSinceEpoch - now;
  return ahead > 0 && ahead <= SOON_MS;
}

/** The registered count before the match, or its countdown within two hours of the start. */
export function ArenaBeforeMatchWidget({ members: given }: { members: number }) {
  const store = ArenaStore.shared;
  const [members, setMembers] = useState(given);
  // useState takes `given` at the first render alone, so a later figure from the parent has to be
  // copied in. A pushed count stays until the parent's figure changes.
  useEffect(() => setMembers(given), [given]);
  useArenaRoomPush((push) => {
    if (push.channel !== 'register_lightning_fast') return;
    // Ids are compared as text. A missing arena or match becomes the text 'null', so a push that
    // carries real ids does not match it and is dropped.
    if (push.eventId !== String(store.arena?.id ?? null) || push.practiceId !== String(store.currentPractice?.id ?? null)) return;
    // A count that arrives as text, such as '25', is ignored and the former figure stays.
    if (typeof push.map.members === 'number') setMembers(push.map.members);
  });
  const match = store.currentPractice;
  if (match && startsSoon(match)) {
    // startsSoon has already turned away a null start; the check below is there for the type.
    const start = match.startDate;
    return (
      <div className={styles.before}>
        {start === null ? null : <CountdownWidget endTime={new Date(start.millisecondsSinceEpoch)} layout={CountDownUI.event} alignment="start" />}
        <p className={styles.beforeTitle}>Trận đấu sẽ chính thức bắt đầu</p>
      </div>
    );
  }
  return (
    <div className={styles.before}>
      <p className={styles.beforeTitle}>Số lượng chiến binh đã giữ chỗ thi đấu</p>
      <p className={styles.members}>{members}</p>
    </div>
  );
}

/** "ĐANG DIỄN RA" with the live figure and actions. */
export function ArenaOnMatchWidget({ practice }: { practice: Practice }) {
  return (
    <div className={styles.onMatch}>
      <p className={styles.live}>
        <span className={styles.liveDot} aria-hidden="true" />
        Đang diễn ra
      </p>
      <UserCountAndActionWidget practice={practice} />
    </div>
  );
}

/** The finished match's podium. */
export function ArenaAfterMatchWidget({ practice }: { practice: Practice }) {
  return <ArenaTopRankMatchWidget practice={practice} />;
}

/** "Đã giữ chỗ thi đấu" with the pupil's avatar. */
export const UserRegisteredTagArena = observer(function UserRegisteredTagArena() {
  const avatar = Get.isRegistered(UserStore) ? Get.find(UserStore).getAvatarUrl() : '';
  return (
    <div className={styles.registered}>
      <UserAvatar avatar={avatar} size={40} borderColor={0xffffffff} />
      <span>Đã giữ chỗ thi đấu</span>
    </div>
  );
});

function bookEvent(store: ArenaStore): string {
  // A missing or unreadable start time ends up as NaN, which fails the finite check and falls to
  // the plain event name. With a start at 10:00 and a clock at 07:00, the gap of 10,800,000
  // exceeds SOON_MS and picks the name ending in _2. The arena's own start is measured here, not
  // the current match's.
  const start = store.arena?.startTime ? Date.parse(store.arena.startTime) : NaN;
  return Number.isFinite(start) && start - serverTime().getTime() > SOON_MS ? 'app_arena_book_arena_2' : 'app_arena_book_arena';
}

function PhaseButton({ time, store }: { time: Time; store: ArenaStore }) {
  switch (time) {
    case Time.willHappen:
      // An isJoin that is not yet known still offers the button, since nothing but true hides it.
      // CurrentMatchArena reads the same store fields in this phase, and its new render is what
      // brings a change down here.
      if (store.arena === null || store.isJoin === true) return null;
      return <RegisterArenaButton onPressed={() => void analytics.get().logEvent(bookEvent(store))} />;
    case Time.happening:
      return <PracticeArenaButton />;
    case Time.happened:
      return <WatchResultArenaButton primary recent />;
    default:
      return null;
  }
}

/** The card of the lobby's current match, by its phase. */
export const CurrentMatchArena = observer(function CurrentMatchArena() {
  const controller = useFind(ArenaController);
  const store = ArenaStore.shared;
  const match = controller.currentPractice;
  const time = controller.time;
  if (match === null) return null;
  // The joined flag matters before the match alone; once the phase moves on, the tag goes even
  // though the flag is still true.
  const registered = time === Time.willHappen && store.isJoin === true;
  const start = dateOrNow(match.startDate);
  // The unknown phase is sorted out here because an element is truthy even when its component
  // renders null, so the test on `button` below could not tell.
  const button = time === Time.unknown ? null : <PhaseButton time={time} store={store} />;
  return (
    <section className={styles.current} aria-label="Trận đấu hiện tại">
      <div className={styles.card}>
        <TitleMatchArena title={match.title ?? ''} date={start} />
        {time === Time.willHappen || time === Time.happening ? <TimeMatchArena start={start} end={dateOrNow(match.endDate)} /> : null}
        {time === Time.happened ? <p className={styles.ended}>Đã kết thúc</p> : null}
        {time === Time.willHappen ? <ArenaBeforeMatchWidget members={store.arena?.members ?? 0} /> : null}
        {time === Time.happening ? <ArenaOnMatchWidget practice={match} /> : null}
        {time === Time.happened ? <ArenaAfterMatchWidget practice={match} /> : null}
        {registered ? <UserRegisteredTagArena /> : null}
        {button ? <div className={styles.cardButton}>{button}</div> : null}
      </div>
      {time === Time.happening || time === Time.happened ? (
        <div className={styles.chatRow}>
          <ChatRoomButton practice={match} />
        </div>
      ) : null}
      {time === Time.willHappen && startsSoon(match) ? (
        <div className={styles.card}>
          <UserCountAndActionWidget practice={match} />
          <div className={styles.cardButton}>
            <SecondaryButton
              text="Chat với đối thủ"
              width={250}
              onPressed={() => {
                // Neither call is awaited, so a slow analytics request does not hold up the chat.
                void analytics.get().logEvent('app_arena_join_chat_2');
                void openArenaChat(match);
              }}
            />
          </div>
        </div>
      ) : null}
    </section>
  );
});

/** The next match's card: its banner and times. */
export const ArenaUpcomingMatch = observer(function ArenaUpcomingMatch({ controller }: { controller: ArenaController }) {
  const next = controller.nextPractice;
  if (next === null) return null;
  const start = dateOrNow(next.startDate);
  return (
    <section className={`${styles.card} ${styles.upcoming}`} aria-label="Trận đấu tiếp theo">
      <TitleMatchArena title={next.title ?? ''} date={start} />
      <TimeMatchArena start={start} end={dateOrNow(next.endDate)} />
    </section>
  );
});
