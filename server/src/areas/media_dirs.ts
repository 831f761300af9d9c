// Where the demo media lie on disk. A leaf: the pictures' addresses and the media routes both read it.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MEDIA_DIR = fileURLToPath(new URL('../../media', import.meta.url));
export const DEMO_IMAGES_DIR = join(MEDIA_DIR, 'images');
export const DEMO_VIDEOS_DIR = join(MEDIA_DIR, 'video');
export const DEMO_AUDIO_DIR = join(MEDIA_DIR, 'audio');
export const DEMO_THEME_DIR = join(MEDIA_DIR, 'theme');
