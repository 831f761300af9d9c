/*
 * Lays the first three avatars side by side, each in a circle placed `step` further left-to-right
 * than the one before. A fourth position at `3 * step` holds the count of the remaining avatars or
 * the caller's `trailing` node. The row's width is computed from the number of positions, so it
 * has to agree with the offsets given to the circles.
 */
import type { ReactNode } from 'react';
import { isURL } from '@/extensions/string_extension';
import { edgeInsets } from '@/themes/input_decoration';
import { assetSrc } from './base_image';
import { FEMALE_PICTURE, UserAvatar } from './user_avatar';
import styles from './overlapping_circle_avatar.module.css';

const SHOWN = 3;

export interface OverlappingCircleAvatarProps {
  /** Picture addresses or asset paths. */
  avatars: readonly string[];
  /** Asset pictures matched to the avatars by position. */
  fallbacks?: readonly string[];
  radius: number;
  /** Horizontal distance between neighbours. */
  step: number;
  /** Adds a "+N" circle for the avatars beyond the first three. */
  showMore?: boolean;
  trailing?: ReactNode;
}

function Circle({ radius, offset, children }: { radius: number; offset: number; children: ReactNode }) {
  return (
    <div className={styles.circle} style={{ left: offset, width: radius * 2, height: radius * 2 }}>
      {children}
    </div>
  );
}

/** A short row of overlapping avatars; fewer than three draw nothing. */
export function OverlappingCircleAvatar({ avatars, fallbacks = [], radius, step, showMore = false, trailing }: OverlappingCircleAvatarProps) {
  if (avatars.length < SHOWN) return null;
  const diameter = radius * 2;
  // The comparison is strict, so exactly three avatars never give a "+0"; five avatars with
  // `showMore` give "+2".
  const more = showMore && avatars.length > SHOWN;
  // The count and `trailing` use the same offset, so together they add one slot. With radius 20
  // and step 30, three slots are 30 * 2 + 40 = 100 wide and four are 130.
  const slots = SHOWN + (more || trailing ? 1 : 0);
  return (
    <div data-testid="overlapping-avatars" className={styles.row} style={{ width: step * (slots - 1) + diameter, height: diameter }}>
      {avatars.slice(0, SHOWN).map((avatar, i) => {
        // Matched by index; a missing entry becomes FEMALE_PICTURE. It replaces an avatar that
        // `isURL` rejects and is also what `errorWidget` draws.
        const fallback = fallbacks[i] ?? FEMALE_PICTURE;
        return (
          <Circle key={i} radius={radius} offset={i * step}>
            <UserAvatar
              avatar={isURL(avatar) ? avatar : fallback}
              size={diameter}
              borderColor={0xffffffff}
              borderWidth={1}
              padding={edgeInsets.all(0)}
              errorWidget={() => <img className={styles.fallback} src={assetSrc(fallback)} alt="" width={diameter} height={diameter} />}
            />
          </Circle>
        );
      })}
      {more && (
        <Circle radius={radius} offset={SHOWN * step}>
          <div className={styles.more}>
            {`+${avatars.length - SHOWN}`}
          </div>
        </Circle>
      )}
      {trailing && (
        <Circle radius={radius} offset={SHOWN * step}>
          {trailing}
        </Circle>
      )}
    </div>
  );
}
