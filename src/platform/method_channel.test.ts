/*
 * Exercises MethodChannel end to end by joining an app end and a platform end through an in-memory
 * messenger pair. A call is encoded on the app side, decoded and handled on the platform side, and
 * its reply envelope is decoded back into a result or an exception. The tests cover values,
 * handler replacement and removal, and how faults in a handler or in the incoming bytes reach the
 * caller. A fresh pair per test keeps handlers from leaking between them.
 */
import { describe, expect, it } from 'vitest';
import { rejection } from '../../tests/support/rejection';
import { createMessengerPair } from './binary_messenger';
import { type MethodCall, MethodChannel, MissingPluginException, PlatformException } from './method_channel';
import { Float64, StandardMethodCodec } from './standard_codec';

const NAME = 'test/channel';
/**
 * Used only to open a raw reply that did not pass through invokeMethod.
 */
const codec = new StandardMethodCodec();

function channels(): {
  app: MethodChannel;
  platform: MethodChannel;
  pair: ReturnType<typeof createMessengerPair>;
} {
  // Both channels must share this pair and the same name to reach each other. Passing undefined
  // for the codec selects the default one.
  const pair = createMessengerPair();
  return {
    app: new MethodChannel(NAME, undefined, pair.app),
    platform: new MethodChannel(NAME, undefined, pair.platform),
    pair,
  };
}

describe('MethodChannel', () => {
  it('carries a call and its result both ways, integers and floats kept apart', async () => {
    const { app, platform } = channels();
    const calls: MethodCall[] = [];
    platform.setMethodCallHandler(async (call) => {
      calls.push(call);
      // The reply is a plain object, but the encoding has only maps, so the caller gets a Map with
      // the same keys.
      return { got: call.arguments, at: new Float64(2) };
    });
    const result = await app.invokeMethod('echo', [1, new Float64(1)]);
    expect(calls).toEqual([{ method: 'echo', arguments: [1, new Float64(1)] }]);
    expect(result).toEqual(
      new Map<unknown, unknown>([
        ['got', [1, new Float64(1)]],
        ['at', new Float64(2)],
      ]),
    );
    expect(app.name).toBe(NAME);
  });

  it('sends null when no arguments are given', async () => {
    const { app, platform } = channels();
    // Tells a handler that received null from one that never ran.
    let seen: unknown = 'unset';
    platform.setMethodCallHandler((call) => {
      seen = call.arguments;
      return undefined;
    });
    expect(await app.invokeMethod('pause')).toBeNull();
    expect(seen).toBeNull();
  });

  it('fails with MissingPluginException when no handler is set, or after it is removed', async () => {
    const { app, platform } = channels();
    expect(await rejection(app.invokeMethod('x'))).toBeInstanceOf(MissingPluginException);
    platform.setMethodCallHandler(() => 1);
    expect(await app.invokeMethod('x')).toBe(1);
    platform.setMethodCallHandler(null);
    // Removal leaves the messenger without a handler; the reply is then null, which invokeMethod
    // turns into this exception.
    expect(await rejection(app.invokeMethod('x'))).toBeInstanceOf(MissingPluginException);
  });

  it('lets the newest handler on a channel name answer', async () => {
    const { app, pair } = channels();
    // Both channels register on the same messenger end under one name, so the second registration
    // replaces the first.
    new MethodChannel(NAME, undefined, pair.platform).setMethodCallHandler(() => 'old');
    new MethodChannel(NAME, undefined, pair.platform).setMethodCallHandler(() => 'new');
    expect(await app.invokeMethod('x')).toBe('new');
  });

  // 'missing' marks the case that yields no error envelope at all. The Date row throws nothing
  // itself: encoding its result fails inside the same try block as the handler call, hence code
  // "error".
  it.each<[string, () => unknown, Partial<PlatformException> | 'missing']>([
    [
      'a PlatformException keeps its code, message and details',
      () => {
        throw new PlatformException({ code: 'busy', message: 'try later', details: [1] });
      },
      { code: 'busy', errorMessage: 'try later', details: [1] },
    ],
    [
      'a positional PlatformException with no message',
      () => {
        throw new PlatformException('gone');
      },
      { code: 'gone', errorMessage: null, details: null },
    ],
    [
      'any other error becomes code "error" with its message',
      () => {
        throw new TypeError('boom');
      },
      { code: 'error', errorMessage: 'boom', details: null },
    ],
    [
      'a rejected promise counts as a throw',
      () => Promise.reject(new Error('later')),
      { code: 'error', errorMessage: 'later' },
    ],
    ['a result the encoding cannot carry', () => new Date(0), { code: 'error' }],
    [
      'details the encoding cannot carry are dropped, the error kept',
      () => {
        // A function cannot be encoded, so the first attempt at the error envelope throws and the
        // second goes out with null details.
        throw new PlatformException({ code: 'odd', message: 'm', details: () => 1 });
      },
      { code: 'odd', errorMessage: 'm', details: null },
    ],
    [
      'a MissingPluginException is an empty reply',
      () => {
        throw new MissingPluginException();
      },
      'missing',
    ],
  ])('answers when the handler throws: %s', async (_name, handler, expected) => {
    const { app, platform } = channels();
    platform.setMethodCallHandler(handler);
    const error = await rejection(app.invokeMethod('x'));
    if (expected === 'missing') {
      expect(error).toBeInstanceOf(MissingPluginException);
    } else {
      expect(error).toBeInstanceOf(PlatformException);
      // Compares only the listed fields, so rows may leave out details or a message whose wording
      // is not fixed.
      expect(error).toMatchObject(expected);
    }
  });

  // The truncated call announces a string of five bytes and holds one.
  it.each<[string, Uint8Array | null]>([
    ['garbage', Uint8Array.of(99, 1, 2)],
    ['an empty message', null],
    ['a truncated call', Uint8Array.of(7, 5, 0x70)],
  ])('answers %s with a bad-message error envelope, without calling the handler', async (_name, message) => {
    const { pair, platform } = channels();
    let called = false;
    platform.setMethodCallHandler(() => {
      called = true;
    });
    // Sends raw bytes beneath the channel, because invokeMethod would only produce well-formed
    // calls.
    const reply = await pair.app.send(NAME, message);
    // A null reply would mean that no handler is set, which the caller must be able to tell from a
    // bad message.
    expect(reply).not.toBeNull();
    expect(() => codec.decodeEnvelope(reply ?? new Uint8Array())).toThrow(
      expect.objectContaining({ code: 'bad-message' }),
    );
    expect(called).toBe(false);
  });
});
