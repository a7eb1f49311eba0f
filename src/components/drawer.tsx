/*
 * Draws the menu's entries and close control over a gradient whose angle depends on the panel's
 * own pixel size. The first render has no size yet, so it takes the gradient's plain fallback; the
 * layout effect then measures the panel and stores the size, which renders the angled form.
 * Pressing an entry only navigates, by replace or push as the entry says, while closing is left to
 * the caller through `onClose`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { DRAWER_ENTRIES } from '../drawer_entries';
import { CoresDefinidas, css, WHITE } from '../models/colors';
import { useNavigation } from '../navigation';
import { gradientBottomToTopRight } from './drawer_gradient';
import { Glyphs } from './glyphs';
import { Icon } from './icon';

/** The home screen's side menu: six entries, each opening a fresh page, and the close control. */
export function DrawerComponent({ onClose }: { readonly onClose: () => void }) {
  const navigation = useNavigation();
  const panel = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. Once measured at 300 × 600, for instance, the gradient leans
  // 14.036 degrees, with the first colour solid up to 33.889 % and the second reached at 100 %.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    // Measured before the browser paints, so the fallback gradient isn't shown first; the observer
    // then follows later size changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // From the bottom centre to the top-right corner; solid for the first 30 % of the line.
  const background = gradientBottomToTopRight(
    size.width,
    size.height,
    css(CoresDefinidas.cor_drawer_begin),
    css(CoresDefinidas.cor_drawer_end),
    0.3,
  );
  return (
    <div className="drawer-panel" data-testid="drawer" ref={panel} style={{ background: background }}>
      <nav className="drawer-entries" aria-label="Menu">
        {DRAWER_ENTRIES.map((entry) => (
          <div key={entry.path}>
            <button
              type="button"
              className="drawer-entry"
              onClick={() => (entry.replaces ? navigation.replace(entry.path) : navigation.push(entry.path))}
            >
              {entry.text}
            </button>
            <hr className="drawer-divider" />
          </div>
        ))}
      </nav>
      <div className="drawer-close-row">
        <button type="button" className="drawer-close" aria-label="Fechar menu" onClick={onClose}>
          <Icon icon={Glyphs.closeMenu} size={24} color={WHITE} />
        </button>
      </div>
    </div>
  );
}
