// What the practice package uses of its host. The package never imports the
// app: start-up hands these over once with `configureCommon`, and every piece
// is read at the time of use, so a service swapped later (tests) is the one used.
// The seams both share (the logger, analytics, the URL launcher, the app settings, the app lifecycle, the toast, the audio players, the container, the device, the back step, the speech pieces) are the core's platform slots,
// and the text rules both follow (the HTML marks, the text table) are the core's modules.

import { setCommonYoutubePlatform, type CommonYoutubePlatform } from './youtube_helper/youtube_platform';

export interface CommonHost {
  /** The platform pieces the explanation video plays through. */
  youtube: CommonYoutubePlatform | null;
}

/** Hands the package its platform services; only the given ones are replaced. Start-up calls it once. */
export function configureCommon(host: Partial<CommonHost>): void {
  if (host.youtube !== undefined) setCommonYoutubePlatform(host.youtube);
}
