import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Configuracao, type ConfiguracaoRecord } from '../../models/configuracao';
import { MusicPlayer } from '../../music_player/music_player';
import { PLAYER_CHANNEL } from '../../music_player/player_channel';
import { createMessengerPair } from '../../platform/binary_messenger';
import { type MethodCall, MethodChannel } from '../../platform/method_channel';
import { usePlayerControl } from './player';

// The phone's player is not on this machine: its end of the channel records the commands and reports.
function nativeEnd() {
  // The two messengers are linked: the MusicPlayer speaks through one, and the recording channel
  // listens and reports through the other.
  const { app, platform } = createMessengerPair();
  const channel = new MethodChannel(PLAYER_CHANNEL, undefined, platform);
  const calls: MethodCall[] = [];
  // Each command is answered with null and causes no report, so the symbol moves only when a test
  // calls report.
  channel.setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  return {
    musicPlayer: new MusicPlayer(app),
    calls,
    report: (method: string) => channel.invokeMethod(method),
  };
}

/**
 * Kept outside show so that afterEach can reach it.
 */
let root: Root | null = null;

/**
 * A hook can run only inside a component, so this one exists to call usePlayerControl and draw its
 * button.
 */
function Control({
  musicPlayer,
  conf,
  height,
  programme,
}: {
  musicPlayer: MusicPlayer;
  conf: ConfiguracaoRecord;
  height: number;
  programme: string;
}) {
  return usePlayerControl(musicPlayer, conf, () => programme).playerIcon(height);
}

/**
 * The configuration is filled with fixed values that the first test expects to find again in the
 * play command.
 */
async function show(musicPlayer: MusicPlayer, height: number, programme = 'Tarde Show') {
  const conf = Configuracao();
  conf.urlStreaming = 'http://127.0.0.1:9/live.mp3';
  conf.nomeRadio = 'Rádio Solvane FM';
  conf.notificacaoPlayer = null;
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  root.render(<Control musicPlayer={musicPlayer} conf={conf} height={height} programme={programme} />);
  // React's render returns before the page is updated, so wait for the button before a test looks
  // for it.
  await expect.element(page.getByTestId('player')).toBeVisible();
}

afterEach(() => {
  // Unmount before emptying the body, so that React removes its own nodes and runs the effect
  // cleanups first.
  root?.unmount();
  root = null;
  document.body.replaceChildren();
});

/**
 * The name comes from the symbol's label, so finding the button by name also checks which symbol
 * is shown.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const methods = (calls: MethodCall[]) => calls.map((call) => call.method);

describe('the play button', () => {
  it('sends play with the live item, shows loading then pause on the reports, and pauses', async () => {
    const native = nativeEnd();
    await show(native.musicPlayer, 800);
    await userEvent.click(button('Tocar'));
    // The command reaches the other end asynchronously, so the check is repeated until it has
    // arrived.
    await vi.waitFor(() => expect(methods(native.calls)).toEqual(['play']));
    const args = native.calls[0]?.arguments;
    // The arguments may arrive as a Map or as a plain object; both are brought to one shape to
    // compare.
    expect(args instanceof Map ? Object.fromEntries(args) : args).toEqual({
      url: 'http://127.0.0.1:9/live.mp3',
      trackId: 'http://127.0.0.1:9/live.mp3',
      trackName: 'Rádio Solvane FM',
      albumName: 'Tarde Show',
      artistName: 'Rádio Solvane FM',
      duration: 31536000000,
      coverFilename: null,
    });
    // A press changes no symbol by itself.
    await expect.element(button('Tocar')).toBeVisible();

    await native.report('onIsLoading');
    await expect.element(button('Carregando')).toBeVisible();
    await expect.element(page.getByTestId('loading')).toBeVisible();
    await native.report('onIsPlaying');
    // The playing report has set the flag, so this press sends pause; the symbol stays until
    // onIsPaused comes.
    await userEvent.click(button('Pausar'));
    await vi.waitFor(() => expect(methods(native.calls)).toEqual(['play', 'pause']));
    await expect.element(button('Pausar')).toBeVisible();
    await native.report('onIsPaused');
    await expect.element(button('Tocar')).toBeVisible();
  });

  it('sends play then pause for two quick presses and keeps the play symbol until a report', async () => {
    const native = nativeEnd();
    await show(native.musicPlayer, 800);
    // The element is taken once, so both clicks hit the same node with no new lookup between them.
    const tocar = button('Tocar').element();
    await userEvent.click(tocar);
    await userEvent.click(tocar);
    // Sorted because the order of arrival is not checked here; the state table's own test checks
    // that play comes first.
    await vi.waitFor(() => expect(methods(native.calls).sort()).toEqual(['pause', 'play']));
    await expect.element(button('Tocar')).toBeVisible();
    await native.report('onIsPlaying');
    await expect.element(button('Pausar')).toBeVisible();
  });

  it('keeps the flag on a loading report while paused, so the next press sends play', async () => {
    const native = nativeEnd();
    await show(native.musicPlayer, 800);
    // A loading report changes the symbol but leaves the flag false, so the press below sends
    // play, not pause.
    await native.report('onIsLoading');
    await userEvent.click(button('Carregando'));
    await vi.waitFor(() => expect(methods(native.calls)).toEqual(['play']));
    // The hook sets no callback for these two reports, so the loading symbol stays.
    await native.report('onIsStopped');
    await native.report('onCompleted');
    await expect.element(button('Carregando')).toBeVisible();
  });

  // The two heights sit on either side of the compact limit: 699 is compact, 700 is not.
  it.each([
    [699, 100],
    [700, 110],
  ])('at a screen %i high is a %i px white circle of border 4', async (height, side) => {
    const native = nativeEnd();
    await show(native.musicPlayer, height);
    const circle = button('Tocar').element().firstElementChild as HTMLElement;
    const box = circle.getBoundingClientRect();
    // The measured box includes the border, so the 4 px must lie inside the 100 or 110, not add to
    // it.
    expect([box.width, box.height]).toEqual([side, side]);
    const style = getComputedStyle(circle);
    // A radius of 100px is more than half of either side (50 or 55), which makes the square a full
    // circle.
    expect([style.borderTopWidth, style.borderTopColor, style.borderTopLeftRadius]).toEqual([
      '4px',
      'rgb(255, 255, 255)',
      '100px',
    ]);
    expect(circle.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('SimpleLineIcons:e071');
  });

  it('draws the loading spinner in the accent colour over a white track', async () => {
    const native = nativeEnd();
    await show(native.musicPlayer, 800);
    await native.report('onIsLoading');
    await expect.element(page.getByTestId('loading')).toBeVisible();
    const spinner = page.getByTestId('loading').element();
    const style = getComputedStyle(spinner);
    // The top edge alone has the accent colour; the right edge stands for the white track.
    expect([style.borderTopColor, style.borderRightColor, style.animationIterationCount]).toEqual([
      'rgb(0, 139, 199)',
      'rgb(255, 255, 255)',
      'infinite',
    ]);
  });
});
