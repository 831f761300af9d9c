import { useState } from 'react';

/** The video's thumbnail filling its box; a picture that cannot load leaves the box empty. */
export function VideoThumbnail({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <span data-testid="thumbnail-error" style={{ position: 'absolute', inset: 0 }} />;
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(url)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
    />
  );
}
