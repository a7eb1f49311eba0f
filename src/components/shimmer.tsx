import type { CSSProperties, ReactNode } from 'react';
import { css } from '../models/colors';

export const SHIMMER_BASE = 0xffe0e0e0;
export const SHIMMER_HIGHLIGHT = 0xfff5f5f5;

/**
 * A shimmering placeholder: every `ShimmerBox` inside shares one sweep (1.5 s, left to right, endless)
 * from the base colour through the highlight.
 */
export function Shimmer({
  children,
  className,
  style,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <div
      className={className ? `shimmer ${className}` : 'shimmer'}
      data-testid="shimmer"
      aria-busy="true"
      role="status"
      aria-label="Carregando"
      style={{ '--shimmer-base': css(SHIMMER_BASE), '--shimmer-highlight': css(SHIMMER_HIGHLIGHT), ...style }}
    >
      {children}
    </div>
  );
}

/** One grey shape of a shimmer placeholder. */
export function ShimmerBox({
  width = '100%',
  height,
  radius = 0,
  style,
}: {
  readonly width?: number | string;
  readonly height: number | string;
  readonly radius?: number;
  readonly style?: CSSProperties;
}) {
  return <div className="shimmer-box" style={{ width, height, borderRadius: radius, ...style }} />;
}
