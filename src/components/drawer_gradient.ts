/**
 * The CSS form of a linear gradient whose line runs from the bottom centre of a `width` × `height`
 * box to its top-right corner, with the first colour solid up to `stop` of that line. CSS lays its
 * gradient line through the box's centre, long enough to reach the corners, so the stops are moved
 * to where the two points fall on it; beyond them the end colours hold, as they do past the points.
 */
export function gradientBottomToTopRight(
  width: number,
  height: number,
  startColor: string,
  endColor: string,
  stop: number,
): string {
  if (width <= 0 || height <= 0)
    return `linear-gradient(to top right, ${startColor} ${stop * 100}%, ${endColor})`;
  const angle = Math.atan2(width / 2, height);
  const [sine, cosine] = [Math.sin(angle), Math.cos(angle)];
  const length = width * sine + height * cosine;
  const base = 0.5 - ((height / 2) * cosine) / length;
  const top = 0.5 + ((width / 2) * sine + (height / 2) * cosine) / length;
  const pct = (t: number) => `${+(t * 100).toFixed(3)}%`;
  const degrees = +((angle * 180) / Math.PI).toFixed(3);
  return `linear-gradient(${degrees}deg, ${startColor} ${pct(base + stop * (top - base))}, ${endColor} ${pct(top)})`;
}
