import { NetworkErrorImage } from '@/widget/network_error_image';

/** The video's thumbnail filling its box; a picture that cannot load leaves the box empty. */
export function VideoThumbnail({ url }: { url: string }) {
  return (
    <div data-testid="video-thumbnail" style={{ position: 'absolute', inset: 0 }}>
      {/* The loading layer draws its own spinner over the picture. */}
      <NetworkErrorImage imageUrl={url} width={Infinity} height={Infinity} fit="cover" alignment="center" placeholder={() => null} />
    </div>
  );
}
