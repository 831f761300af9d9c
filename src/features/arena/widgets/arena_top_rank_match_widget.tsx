/*
 * Loads one match's ranking and draws its first three entries as a podium. One state value carries
 * the whole flow: null while loading, a list afterwards, filled by an effect tied to the practice.
 * Entries are paired with places by their index in that list, so the order in which the service
 * returns them decides who stands where. A failed load is logged and ends as an empty podium, not
 * as an endless spinner.
 */
import { useEffect, useState } from 'react';
import type { ArenaAchievement } from '@/models/arena/arena_achievement';
import type { Practice } from '@/models/lesson/lesson_practice';
import { log } from '@/platform/logger';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { colorCss } from 'tavilo_app_common';
import { assetSrc } from '@/widget/base_image';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { UserAvatar } from '@/widget/user_avatar';
import styles from './arena_result.module.css';

/** Each podium place: where it stands and its colours; the places follow the list, not the entries' ranks. */
const PLACES = [
  { place: 1, column: styles.centreColumn, slot: 'centre', ring: null, badge: 0xffffed47 },
  { place: 2, column: styles.left, slot: 'left', ring: 0xff4eeaff, badge: 0xff4eeaff },
  { place: 3, column: styles.right, slot: 'right', ring: 0xff76ffce, badge: 0xff76ffce },
] as const;

/** The lightning icon in the arena's deep orange. */
export function ThunderIcon() {
  return <span className={styles.thunder} role="img" aria-label="Tia chớp" />;
}

/**
 * A null ring, as first place has, becomes a border of width 0; the other places get 2. An entry
 * without a name prints the text "[null]", and a missing bonus prints 0.
 */
function PodiumColumn({ entry, place }: { entry: ArenaAchievement; place: (typeof PLACES)[number] }) {
  return (
    <div className={`${styles.column} ${place.column}`} data-testid="podium-column" data-slot={place.slot}>
      {place.place === 1 ? <img className={styles.crown} src={assetSrc('images/arena_top1.webp')} alt="" width={115} height={92} /> : null}
      <div className={styles.avatarBox}>
        <UserAvatar avatar={entry.avatarUrl ?? ''} size={60} borderColor={place.ring ?? undefined} borderWidth={place.ring === null ? 0 : 2} />
        <span className={styles.placeBadge} style={{ background: colorCss(place.badge) }}>
          {place.place}
        </span>
      </div>
      <span className={styles.podiumName}>{entry.userName ?? '[null]'}</span>
      <span className={styles.thunderLine}>
        {`${entry.premiumItemExchange ?? 0} `}
        <ThunderIcon />
      </span>
    </div>
  );
}

/** The three best of a match on a podium, from the match's ranking it loads itself once. */
export function ArenaTopRankMatchWidget({ practice }: { practice: Practice }) {
  const [ranks, setRanks] = useState<ArenaAchievement[] | null>(null);
  useEffect(() => {
    let shown = true;
    // With no current arena the request still goes out, with -1 as its arena id; a practice
    // without an id is sent as -1 too.
    const arenaId = ArenaStore.shared.arena?.id ?? -1;
    // Starting from a resolved promise turns a synchronous throw in the call into a rejection, so
    // it reaches the same error handler as a failed request.
    Promise.resolve()
      .then(() => ArenaService.shared.fetchPracticeRank({ arenaId, practiceId: practice.id ?? -1 }))
      .then(
        (list) => shown && setRanks(list),
        (error: unknown) => {
          log.error(`podium ranking not loaded: ${String(error)}`, { error });
          if (shown) setRanks([]);
        },
      );
    // Runs on unmount and before the effect starts again for another practice, so a late answer to
    // the earlier request cannot overwrite the newer ranking.
    return () => {
      shown = false;
    };
  }, [practice]);
  if (ranks === null) {
    return (
      <div className={styles.podiumLoading}>
        <CircularProgressIndicator />
      </div>
    );
  }
  return (
    <div className={styles.podium} aria-label="Bục vinh danh" role="group">
      {PLACES.map((place) => {
        // Place 1 reads index 0. With two entries, place 3 reads index 2, gets undefined and its
        // column is left out.
        const entry = ranks[place.place - 1];
        return entry ? <PodiumColumn key={place.place} entry={entry} place={place} /> : null;
      })}
    </div>
  );
}
