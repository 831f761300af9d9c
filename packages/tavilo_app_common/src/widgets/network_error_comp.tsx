/*
 * Stacks a picture, two lines of text and a retry button, centred in the height of the parent. It
 * keeps no state and detects nothing itself: the caller decides when to show it and what `onRetry`
 * does. The text styles start from one shared base and are turned into CSS in place.
 */
import { CommonStyles } from '../themes/common_styles';
import { textStyleCss } from '../themes/text_style';

/**
 * Colour of the heading; the hint below it uses the lighter `INK2`.
 */
const INK = 0xff252a31;
const INK2 = 0xff5e606e;

/** The practice screens' no-connection view with its retry box. */
export function NetworkErrorComp({ onRetry }: { onRetry: () => void }) {
  // Each text overrides only size, weight and colour, so a change to the base style reaches all
  // three.
  const base = CommonStyles.base;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', height: '100%' }}>
      <img src="/assets/images/kobi_error_connection.webp" alt="" width={134} height={120} style={{ alignSelf: 'center', objectFit: 'contain' }} />
      <div style={{ height: 16 }} />
      <p style={{ margin: 0, textAlign: 'center', ...textStyleCss(base.copyWith({ fontSize: 16, fontWeight: 600, color: INK })) }}>Mất kết nối mạng rồi</p>
      <div style={{ height: 8 }} />
      <p style={{ margin: 0, textAlign: 'center', ...textStyleCss(base.copyWith({ fontSize: 14, fontWeight: 400, color: INK2 })) }}>
        Kiểm tra lại kết nối mạng và thử lại bạn nhé
      </p>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button
          type="button"
          onClick={onRetry}
          style={{
            width: 300,
            height: 48,
            border: 'none',
            borderRadius: 8,
            backgroundColor: '#FF6609',
            cursor: 'pointer',
            ...textStyleCss(base.copyWith({ fontSize: 16, fontWeight: 600, color: 0xffffffff })),
          }}
        >
          Thử lại
        </button>
      </div>
    </div>
  );
}
