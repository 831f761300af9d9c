/** The picture of a user without one: the placeholder of the signed-in user's gender (0 is female). */
export function placeholderAvatar(gender: number | null | undefined): string {
  return gender !== 0 ? 'images/account_male.webp' : 'images/account_female.webp';
}
