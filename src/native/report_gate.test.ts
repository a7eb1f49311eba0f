/*
 * Offers one gate a sequence of reports and checks which ones pass.
 */
import { expect, it } from 'vitest';
import type { StateReport } from '../music_player/player_channel';
import { ReportGate } from './report_gate';

it('drops a report that repeats the last one sent, unless forced', () => {
  const gate = new ReportGate();
  // Order matters, as each report is compared with the last one sent. The unforced pause is
  // dropped because a forced report is remembered too.
  const offered: [StateReport, boolean][] = [
    ['onIsLoading', false],
    ['onIsLoading', false],
    ['onIsPlaying', false],
    ['onIsPlaying', false],
    ['onIsLoading', false],
    ['onIsPlaying', false],
    ['onIsPaused', true],
    ['onIsPaused', false],
    ['onIsPaused', true],
  ];
  const sent = offered.filter(([report, force]) => gate.pass(report, force)).map(([report]) => report);
  expect(sent).toEqual([
    'onIsLoading',
    'onIsPlaying',
    'onIsLoading',
    'onIsPlaying',
    'onIsPaused',
    'onIsPaused',
  ]);
});
