/*
 * Sends system calls from the app's end of a messenger pair to the service installed on the
 * platform's end, and checks what happens to a fake window. Each case states whether a close is
 * tried and whether the refused-close step runs; the two are independent, as a tried close can
 * still fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMessengerPair } from '../platform/binary_messenger';
import { MethodChannel, MissingPluginException } from '../platform/method_channel';
import { SYSTEM_CHANNEL } from '../platform/system_channel_contract';
import { installWebSystemService } from './system_service';

function fakeWindow(opts: { opener: unknown; historyLength: number; closes: boolean }) {
  const win = {
    opener: opts.opener,
    closed: false,
    history: { length: opts.historyLength } as History,
    close: vi.fn(() => {
      // The service reads `closed` right after `close()`, so setting it or not is what tells a
      // granted close from a refused one.
      if (opts.closes) win.closed = true;
    }),
  };
  return win;
}

function setUp(win: ReturnType<typeof fakeWindow>) {
  const pair = createMessengerPair();
  const whenCloseRefused = vi.fn();
  installWebSystemService({ messenger: pair.platform, window: win as unknown as Window, whenCloseRefused });
  const app = new MethodChannel(SYSTEM_CHANNEL, undefined, pair.app);
  return { app, whenCloseRefused };
}

describe('the web system channel', () => {
  // In the last row the opener is null and 4 entries exceed the limit of 1, so `closes: true` is
  // never put to use.
  it.each([
    ['a window a script opened', { opener: {}, historyLength: 3, closes: true }, true, false],
    ['a window with no history', { opener: null, historyLength: 1, closes: true }, true, false],
    ['a window that stays open though asked', { opener: {}, historyLength: 1, closes: false }, true, true],
    // The browser would refuse, with a console warning: the close is not even tried.
    ['a tab the listener opened', { opener: null, historyLength: 4, closes: true }, false, true],
  ])('closes %s, or else does the refused-close step', async (_, opts, tried, refused) => {
    const win = fakeWindow(opts);
    const { app, whenCloseRefused } = setUp(win);
    await expect(app.invokeMethod('SystemNavigator.pop')).resolves.toBeNull();
    // `exit` answers null and does nothing more, so the counts below stay at one for both calls
    // together.
    await expect(app.invokeMethod('exit')).resolves.toBeNull();
    expect(win.close).toHaveBeenCalledTimes(tried ? 1 : 0);
    expect(whenCloseRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it('answers another method as not implemented', async () => {
    const { app } = setUp(fakeWindow({ opener: null, historyLength: 2, closes: false }));
    await expect(app.invokeMethod('HapticFeedback.vibrate')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
