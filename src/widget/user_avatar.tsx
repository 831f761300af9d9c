import type { CSSProperties, ReactNode } from 'react';
import { colorCss, type Alignment } from 'tavilo_app_common';
import { getNameAvatar, isURL } from '@/extensions/string_extension';
import type { Teacher } from '@/models/zelo/teacher';
import { edgeInsets, insetsCss, type EdgeInsets } from '@/themes/input_decoration';
import { assetSrc } from './base_image';
import { encodeImageUrl, NetworkErrorImage } from './network_error_image';
import styles from './user_avatar.module.css';


export const MALE_PICTURE = 'images/account_male.webp';
export const FEMALE_PICTURE = 'images/account_female.webp';
export const MALE_TEACHER_PICTURE = 'images/male_teacher.webp';
export const FEMALE_TEACHER_PICTURE = 'images/female_teacher.webp';

export interface UserAvatarProps {
  /** A picture address, an asset path, or (by name) the person's name. */
  avatar: string;
  size: number;
  borderColor?: number;
  borderWidth?: number;
  /** Shown while an address loads and when there is nothing to show. */
  placeholder?: (avatar: string) => ReactNode;
  padding?: EdgeInsets;
  errorWidget?: (url: string, error: unknown) => ReactNode;
  alignment?: Alignment;
  /** Draws the name's initials instead of a picture. */
  isByName?: boolean;
}

function AssetPicture({ path, size }: { path: string; size: number }) {
  return <img className={styles.asset} src={assetSrc(path)} alt="" width={size} height={size} />;
}

/** A builder of the asset picture, for the placeholder and error slots. */
const assetBuilder = (path: string, size: number) => () => <AssetPicture path={path} size={size} />;

/** A person's small round picture, initials or default picture. */
export function UserAvatar({
  avatar,
  size,
  borderColor,
  borderWidth = 1,
  placeholder,
  padding = edgeInsets.all(1),
  errorWidget,
  alignment = 'center',
  isByName = false,
}: UserAvatarProps) {
  // The box is the caller's size, kept before any picture arrives.
  const square: CSSProperties = { width: size, height: size, padding: insetsCss(padding), borderRadius: size / 2 };

  if (isByName) {
    const initials = getNameAvatar(avatar);
    return (
      <div
        data-avatar="name"
        className={`${styles.square} ${styles.byName}`}
        style={square}
      >
        {initials !== '' ? (
          <span className={styles.initials}>{initials.toUpperCase()}</span>
        ) : (
          (placeholder?.(avatar) ?? null)
        )}
      </div>
    );
  }

  let content: ReactNode;
  if (isURL(encodeImageUrl(avatar))) {
    content = <NetworkErrorImage imageUrl={avatar} width={size} height={size} fit="cover" alignment={alignment} placeholder={placeholder} errorWidget={errorWidget} />;
  } else if (avatar.trim() !== '') {
    content = <AssetPicture path={avatar} size={size} />;
  } else {
    content = placeholder?.(avatar) ?? null;
  }
  return (
    <div
      data-avatar="picture"
      className={`${styles.square} ${styles.picture}`}
      style={{ ...square, borderWidth, borderColor: borderColor === undefined ? undefined : colorCss(borderColor) }}
    >
      <div className={styles.clip}>
        {content}
      </div>
    </div>
  );
}

export interface ByNameAvatarProps {
  name: string;
  size: number;
  borderColor?: number;
  borderWidth?: number;
  isMale?: boolean;
  padding?: EdgeInsets;
}

/** The initials of a name, or the default person picture. */
UserAvatar.byName = function ByNameAvatar({ name, size, borderColor, borderWidth = 1, isMale = false, padding }: ByNameAvatarProps) {
  const picture = assetBuilder(isMale ? MALE_PICTURE : FEMALE_PICTURE, size);
  return <UserAvatar avatar={name} size={size} borderColor={borderColor} borderWidth={borderWidth} padding={padding} placeholder={picture} errorWidget={picture} isByName />;
};

export interface PictureAvatarProps {
  avatar: string;
  size: number;
  borderWidth?: number;
  isMale?: boolean;
  padding?: EdgeInsets;
}

/** A user's picture, the default person picture standing in. */
UserAvatar.user = function PictureAvatar({ avatar, size, borderWidth = 1, isMale = false, padding }: PictureAvatarProps) {
  const picture = assetBuilder(isMale ? MALE_PICTURE : FEMALE_PICTURE, size);
  return <UserAvatar avatar={avatar} size={size} borderWidth={borderWidth} padding={padding} placeholder={picture} errorWidget={picture} />;
};

export interface TeacherAvatarProps {
  teacher: Teacher | null | undefined;
  borderColor?: number;
  size: number;
  alignment?: Alignment;
  borderWidth?: number;
}

/** A teacher's picture, the male or female teacher picture standing in. */
UserAvatar.teacher = function TeacherAvatar({ teacher, borderColor, size, alignment = 'center', borderWidth = 1 }: TeacherAvatarProps) {
  const picture = assetBuilder(teacher?.isFemale ? FEMALE_TEACHER_PICTURE : MALE_TEACHER_PICTURE, size);
  return (
    <UserAvatar
      avatar={teacher?.image ?? ''}
      size={size}
      borderColor={borderColor}
      borderWidth={borderWidth}
      alignment={alignment}
      placeholder={picture}
      errorWidget={picture}
    />
  );
};
