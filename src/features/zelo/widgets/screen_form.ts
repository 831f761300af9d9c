import { useEffect, useState } from 'react';

/** How the screen is held: a tablet has a shortest side of 600 or more. */
export interface ScreenForm {
  width: number;
  isTablet: boolean;
  isLandscape: boolean;
}

function measure(): ScreenForm {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return { width, isTablet: Math.min(width, height) >= 600, isLandscape: width > height };
}

/** The screen's form, following resizes and turns. */
export function useScreenForm(): ScreenForm {
  const [form, setForm] = useState(measure);
  useEffect(() => {
    const onResize = () => setForm(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return form;
}
