import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colorCss, type LinearGradient } from 'tavilo_app_common';
import { OutlineGradientButton } from '@/utils/outline_gradient_button';
import styles from './button_3d.module.css';

/** The look of a 3D button: the top face's outline and fill, and the side. */
export class StyleOf3dButton {
  constructor(
    readonly outlineGradient: LinearGradient,
    readonly gradient: LinearGradient,
    readonly sideColor: number,
  ) {}

  static readonly orange = new StyleOf3dButton(
    { colors: [0xfffeb088, 0xfffe785f], begin: 'topCenter', end: 'bottomCenter' },
    { colors: [0xffff9252, 0xffff3f15], begin: 'topCenter', end: 'bottomCenter' },
    0xfff44336,
  );

  static readonly green = new StyleOf3dButton(
    { colors: [0xff99e182, 0xff74cb66], begin: 'topCenter', end: 'bottomCenter' },
    { colors: [0xff70d44d, 0xff37b423], begin: 'topCenter', end: 'bottomCenter' },
    0xff4caf50,
  );
}

export interface Button3DProps {
  onPressed: () => void;
  children?: ReactNode;
  style?: StyleOf3dButton;
  width?: number | string;
  height: number;
  label?: string;
}

const DEPTH = 8;
const RADIUS = 12;
const RELEASE_DELAY_MS = 50;

/** A button that sinks while pressed; the action runs on release, before the face rises. */
export function Button3D({ onPressed, children, style = StyleOf3dButton.orange, width, height, label }: Button3DProps) {
  const [pressed, setPressed] = useState(false);
  const down = useRef(false);
  const faceHeight = height - DEPTH;

  const release = () => {
    if (!down.current) return;
    down.current = false;
    onPressed();
    // Not cancelled when the screen closes: it only writes the flag.
    setTimeout(() => setPressed(false), RELEASE_DELAY_MS);
  };
  const cancel = () => {
    if (!down.current) return;
    down.current = false;
    setPressed(false);
  };

  // The width, the face's height and the side's colour are the caller's; the sheet lays the layers out.
  const look = { width, '--face-height': `${faceHeight}px`, '--side-color': colorCss(style.sideColor) } as CSSProperties;
  return (
    <div className={styles.frame} style={look}>
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-pressed={pressed}
        className={styles.button}
        onPointerDown={() => {
          down.current = true;
          setPressed(true);
        }}
        onPointerUp={release}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onPressed();
          }
        }}
      >
        <div data-layer="back" className={styles.back} />
        <div data-layer="top" className={pressed ? `${styles.top} ${styles.pressed}` : styles.top}>
          <OutlineGradientButton gradient={style.gradient} outlineGradient={style.outlineGradient} radius={RADIUS}>
            {/* The outlined box is as tall as its child: the child fills the face, centred. */}
            <div className={styles.face}>
              {children}
            </div>
          </OutlineGradientButton>
        </div>
      </div>
    </div>
  );
}
