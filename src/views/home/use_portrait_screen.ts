/*
 * Measures the screen once at the first build, then again at each window resize, and stops
 * listening when the component unmounts.
 */
import { useEffect, useState } from 'react';
import { measureScreen, type PortraitScreen } from '../../platform/system_chrome';

/** The viewport, followed as it changes. */
export function usePortraitScreen(): PortraitScreen {
  const [screen, setScreen] = useState(measureScreen);
  useEffect(() => {
    const measure = () => setScreen(measureScreen());
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return screen;
}
