/**
 * The CSS form of a linear gradient whose line runs from the bottom centre of a `largura` × `altura`
 * box to its top-right corner, with the first colour solid up to `parada` of that line. CSS lays its
 * gradient line through the box's centre, long enough to reach the corners, so the stops are moved
 * to where the two points fall on it; beyond them the end colours hold, as they do past the points.
 */
export function gradientBottomToTopRight(
  largura: number,
  altura: number,
  inicio: string,
  fim: string,
  parada: number,
): string {
  if (largura <= 0 || altura <= 0) return `linear-gradient(to top right, ${inicio} ${parada * 100}%, ${fim})`;
  const angulo = Math.atan2(largura / 2, altura);
  const [seno, cosseno] = [Math.sin(angulo), Math.cos(angulo)];
  const comprimento = largura * seno + altura * cosseno;
  const base = 0.5 - ((altura / 2) * cosseno) / comprimento;
  const topo = 0.5 + ((largura / 2) * seno + (altura / 2) * cosseno) / comprimento;
  const pct = (t: number) => `${+(t * 100).toFixed(3)}%`;
  const graus = +((angulo * 180) / Math.PI).toFixed(3);
  return `linear-gradient(${graus}deg, ${inicio} ${pct(base + parada * (topo - base))}, ${fim} ${pct(topo)})`;
}
