/** The mascot teacher drawing, shown for a teacher without a picture or whose picture fails. */
export const MASCOT_TEACHER = 'images/kobi_teacher.webp';
