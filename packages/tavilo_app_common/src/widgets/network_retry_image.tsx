export interface CommonNetworkRetryImageProps {
  url: string;
  width?: number;
  height?: number;
}

/** The practice screens' plain cached picture: no fit and no reload view. */
export function NetworkRetryImage({ url, width, height }: CommonNetworkRetryImageProps) {
  return <img src={url} alt="" width={width} height={height} />;
}
