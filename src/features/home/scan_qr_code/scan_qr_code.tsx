import type { PageProps } from '@/framework';
import { PlaceholderPage } from '@/routes/placeholder';

/** Page of "/scan-qr-code". */
export function ScanQrCode({ route }: PageProps) {
  return <PlaceholderPage name="ScanQrCode" args={route.arguments} />;
}

export default ScanQrCode;
