// The product's public web site, the start of every shared link. A build
// setting (VITE_PUBLIC_SITE), scheme and host without a trailing "/".
const DEFAULT_SITE = 'https://tavilo.vn';

function siteFromBuild(): string {
  const configured = (import.meta.env?.VITE_PUBLIC_SITE as string | undefined)?.trim();
  return (configured || DEFAULT_SITE).replace(/\/+$/, '');
}

/** The public web address, e.g. "https://tavilo.vn". */
export const SITE = siteFromBuild();
