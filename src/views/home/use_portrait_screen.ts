import { useEffect, useState } from 'react';
import { measureScreen, type PortraitScreen } from '../../platform/system_chrome';

/** The viewport, followed as it changes. */
export function usePortraitScreen(): PortraitScreen {
  const [tela, setTela] = useState(measureScreen);
  useEffect(() => {
    const medir = () => setTela(measureScreen());
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, []);
  return tela;
}
