/*
 * Checks that mail, phone and WhatsApp addresses leave through a hidden frame while the page's
 * location stays put, first with handToSystem, then through openUrl and composeEmail. The module
 * under test keeps its current frame between tests, and the cleanup restores only clocks and
 * mocks, so a test may start with an earlier frame still in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { composeEmail, EmailComposerError, HAND_OVER_WAIT_MS } from './email_composer';
import { FRAME_LIFE_MS, handToSystem } from './system_hand_over';
import { openUrl } from './url_opener';

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-hand-over]')];

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('handToSystem', () => {
  it.each([
    'mailto:a@b.c?subject=Contato%20Aplicativo&body=Nome%3A%20Ana',
    'tel:+553135559870',
    'whatsapp://send?phone=5531999999999',
  ])('hands %s to a hidden frame, and the page stays where it is', (address) => {
    const here = location.href;
    expect(handToSystem(address)).toBe(true);
    expect(frames().map((frame) => frame.src)).toEqual([address]);
    const [frame] = frames();
    expect(frame?.hidden).toBe(true);
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    expect(location.href).toBe(here);
  });

  it.each([
    'http://127.0.0.1:4310/',
    'https://api.whatsapp.com/send?phone=1',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'mailto',
    '',
  ])('refuses %j: no frame is made', (address) => {
    // A known frame goes in first: a refusal must leave the frame already there alone as well as
    // add none.
    handToSystem('tel:1');
    expect(handToSystem(address)).toBe(false);
    expect(frames().map((frame) => frame.src)).toEqual(['tel:1']);
  });

  it('keeps one frame at a time, and lets the last go after a while', () => {
    vi.useFakeTimers();
    handToSystem('tel:1');
    // The second hand-over removes the first frame and its timeout, so the full FRAME_LIFE_MS
    // counts from here.
    handToSystem('mailto:x@y.z');
    expect(frames().map((frame) => frame.src)).toEqual(['mailto:x@y.z']);
    vi.advanceTimersByTime(FRAME_LIFE_MS - 1);
    expect(frames()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(frames()).toHaveLength(0);
  });
});

describe('openUrl', () => {
  it.each([
    { url: 'http://127.0.0.1:4310/', window: ['http://127.0.0.1:4310/'], frame: [], handed: true },
    {
      url: 'https://api.whatsapp.com/send?phone=31',
      window: ['https://api.whatsapp.com/send?phone=31'],
      frame: [],
      handed: true,
    },
    {
      url: 'mailto:suporte@sistemacorvel.com.br',
      window: [],
      frame: ['mailto:suporte@sistemacorvel.com.br'],
      handed: true,
    },
    { url: 'tel:+553135550142', window: [], frame: ['tel:+553135550142'], handed: true },
    { url: 'javascript:alert(1)', window: [], frame: [], handed: false },
    { url: null, window: [], frame: [], handed: false },
  ])(
    '$url: a window for a web page, the system for mail and phone, nothing else',
    ({ url, window: opened, frame, handed }) => {
      // Rows that expect no frame would otherwise find the one left by the row before.
      for (const old of frames()) old.remove();
      // The mock keeps real windows from opening. Its null must still count as handed over, since
      // window.open gives null whenever "noopener" is asked for.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(openUrl(url)).toBe(handed);
      expect(open.mock.calls).toEqual(opened.map((address) => [address, '_blank', 'noopener']));
      expect(frames().map((f) => f.src)).toEqual(frame);
    },
  );
});

describe('composeEmail', () => {
  const email = { recipients: ['contato@solvanefm.com.br'], subject: 'Contato Aplicativo', body: 'Oi' };
  const address = 'mailto:contato@solvanefm.com.br?subject=Contato%20Aplicativo&body=Oi';

  it('hands the message to the frame, never to the page, and resolves once the page loses the focus', async () => {
    const here = location.href;
    const composed = composeEmail(email);
    // Read before anything is awaited: the frame must exist as soon as composeEmail returns.
    expect(frames().map((frame) => frame.src)).toEqual([address]);
    // Stands for a mail application coming to the front; it is sent after the call so that the
    // wait for it has already begun.
    window.dispatchEvent(new Event('blur'));
    await expect(composed).resolves.toBeUndefined();
    expect(location.href).toBe(here);
  });

  it('rejects as "no-mail-app" when nothing takes the message in time', async () => {
    vi.useFakeTimers();
    const composed = composeEmail(email);
    // The rejection is caught before the clock moves, so it never counts as unhandled while the
    // test is still advancing time.
    const failure = composed.catch((error: unknown) => error);
    vi.advanceTimersByTime(HAND_OVER_WAIT_MS);
    const error = await failure;
    expect(error).toBeInstanceOf(EmailComposerError);
    expect(error).toMatchObject({ reason: 'no-mail-app', address });
  });
});
