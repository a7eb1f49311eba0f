import 'react';

declare module 'react' {
  // Ionic components are themed through CSS custom properties.
  interface CSSProperties {
    [property: `--${string}`]: string | number | undefined;
  }

  // Element Timing: lets a benchmark see when a picture or a text was painted.
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
