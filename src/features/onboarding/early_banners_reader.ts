// Reads an answer of the slides' request as the main client reads its own: the client's frame and
// its messaging operations, without the client and the HTTP stack.
import type { BannerImage } from '@/models/zelo/banner_image_model';
import { readOperationAnswer } from '@/networking/api/rest_frame';
import { messagingOps } from '@/networking/api/tl_client_messaging_ops';

/** The slides of a banner answer's body; throws what the main client would. */
export function readBannerAnswer(body: unknown): BannerImage[] {
  return readOperationAnswer(messagingOps.getBannerImage, body);
}
