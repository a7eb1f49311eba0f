import { describe, expect, it } from 'vitest';
import {
  dividerHeight,
  imageContainerHeight,
  playerButtonSize,
  playerContainerHeight,
  programmeLines,
} from './layout';

describe('home layout from the screen height', () => {
  it.each([
    // height, photo block, player block, divider, button, programme lines
    [800, 367.5, 237.5, 2, 110, 2],
    [700, 317.5, 187.5, 2, 110, 2],
    [699, 317, 187, 1, 100, 1],
    [640, 287.5, 157.5, 1, 100, 1],
    [325, 130, 0, 1, 100, 1],
    [200, 67.5, 0, 1, 100, 1],
  ])('at %i px', (altura, imagem, player, divisor, botao, linhas) => {
    expect(imageContainerHeight(altura)).toBe(imagem);
    expect(playerContainerHeight(altura)).toBe(player);
    expect(dividerHeight(altura)).toBe(divisor);
    expect(playerButtonSize(altura)).toBe(botao);
    expect(programmeLines(altura)).toBe(linhas);
  });
});
