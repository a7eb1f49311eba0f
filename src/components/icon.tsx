import windSvg from 'feather-icons/dist/icons/wind.svg?raw';
import 'virtual:icon_fonts.css';
import type { CSSProperties } from 'react';
import { type Color, css } from '../models/colors';
import type { IconData } from '../models/icon_data';
import { isFeatherWind } from './glyphs';

export interface IconProps {
  readonly icon: IconData;
  /** Height of the glyph in CSS pixels. */
  readonly size?: number;
  readonly color?: Color;
  readonly className?: string;
}

// Feather's wind, drawn from the package's own outline with currentColor, so it colours like a glyph.
const windPaths = [...windSvg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);

/** One glyph of an icon font, drawn by its font family and code point; decorative to screen readers. */
export function Icon({ icon, size = 24, color, className }: IconProps) {
  const style: CSSProperties = {
    fontFamily: icon.fontFamily,
    fontSize: size,
    width: size,
    height: size,
    color: color === undefined ? undefined : css(color),
  };
  const classes = className ? `icon ${className}` : 'icon';
  if (isFeatherWind(icon)) {
    return (
      <span className={classes} style={style} aria-hidden="true" data-glyph="Feather:ea01">
        <svg
          aria-hidden="true"
          viewBox="0 0 24 24"
          width="100%"
          height="100%"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {windPaths.map((d) => (
            <path key={d} d={d} />
          ))}
        </svg>
      </span>
    );
  }
  return (
    <span
      className={classes}
      style={style}
      aria-hidden="true"
      data-glyph={`${icon.fontFamily}:${icon.codePoint.toString(16)}`}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
