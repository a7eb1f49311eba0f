/*
 * Pins the home screen's size functions to exact results for six screen heights, on both sides of
 * the step at 700 and down to where the player block has no height left.
 */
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
  ])('at %i px', (height, image, player, divider, button, lines) => {
    // At 800 the photo block is 400 - 32.5 = 367.5 and the player block 400 - 162.5 = 237.5; at
    // 200 the latter would be -62.5, so 0 is expected.
    expect(imageContainerHeight(height)).toBe(image);
    expect(playerContainerHeight(height)).toBe(player);
    expect(dividerHeight(height)).toBe(divider);
    expect(playerButtonSize(height)).toBe(button);
    expect(programmeLines(height)).toBe(lines);
  });
});
