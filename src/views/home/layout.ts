// The home screen's sizes, all from the viewport height `alturaTela` in CSS pixels.

/** Below this height the home screen takes its compact layout; exactly 700 is tall. */
export const COMPACT_HEIGHT = 700;

/** The weather band's fixed height. */
export const FORECAST_HEIGHT = 130;

export function isCompactScreen(alturaTela: number): boolean {
  return alturaTela < COMPACT_HEIGHT;
}

/** The photo block: half of what the bottom bar leaves. */
export function imageContainerHeight(alturaTela: number): number {
  return (alturaTela - 65) * 0.5;
}

/** The player block: the other half less the weather band; never below 0 on very short screens. */
export function playerContainerHeight(alturaTela: number): number {
  return Math.max(0, (alturaTela - 65) * 0.5 - FORECAST_HEIGHT);
}

/** The space each of the weather band's three dividers takes. */
export function dividerHeight(alturaTela: number): number {
  return isCompactScreen(alturaTela) ? 1 : 2;
}

/** The play button's side. */
export function playerButtonSize(alturaTela: number): number {
  return isCompactScreen(alturaTela) ? 100 : 110;
}

/** How many lines the programme name may take. */
export function programmeLines(alturaTela: number): number {
  return isCompactScreen(alturaTela) ? 1 : 2;
}

/** The space between the play button and the "Agora:" label. */
export function buttonLabelGap(alturaTela: number): number {
  return isCompactScreen(alturaTela) ? 4 : 12;
}
