/*
 * Checks what callers may rely on in two emitters: the typed one from `createEventEmitter`, and
 * the shared `nativeEventEmitter` over React Native's device event channel. The typed cases each
 * build their own emitter, so their listeners and counts stay apart. The native cases share one
 * channel for the whole process, so each ends its own subscription before it finishes.
 */
import { DeviceEventEmitter } from 'react-native';

import { createEventEmitter, nativeEventEmitter } from '..';

describe('createEventEmitter', () => {
  it('calls listeners of the emitted event only, with its data', () => {
    const events = createEventEmitter<{ progress: number; done: void }>();
    const progress = jest.fn();
    const done = jest.fn();
    events.onEvent('progress', progress);
    events.onEvent('done', done);
    events.emit('progress', 0.5);
    expect(progress).toHaveBeenCalledWith(0.5);
    expect(done).not.toHaveBeenCalled();
  });

  it('stops calling a listener after its unsubscribe, and a second unsubscribe is harmless', () => {
    const events = createEventEmitter<{ tick: void }>();
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = events.onEvent('tick', first);
    events.onEvent('tick', second);
    events.emit('tick');
    offFirst();
    // The entry has already left the set, so this second call must not touch the neighbour:
    // `second` still hears both ticks and the count stays at 1.
    offFirst();
    events.emit('tick');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(events.listenerCount('tick')).toBe(1);
  });

  it('keeps two subscriptions of the same function apart', () => {
    const events = createEventEmitter<{ tick: void }>();
    const listener = jest.fn();
    const off = events.onEvent('tick', listener);
    // If the set held the bare function, this would merge with the first subscription, and `off()`
    // would leave no calls instead of one.
    events.onEvent('tick', listener);
    off();
    events.emit('tick');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('goes on to the other listeners when one throws, and reports the error', () => {
    const onListenerError = jest.fn();
    const events = createEventEmitter<{ tick: void }>({ onListenerError });
    const after = jest.fn();
    // The throwing listener goes first because listeners run in subscription order; the other way
    // round, `after` would run even if the error ended the loop.
    events.onEvent('tick', () => {
      throw new Error('bad listener');
    });
    events.onEvent('tick', after);
    expect(() => events.emit('tick')).not.toThrow();
    expect(after).toHaveBeenCalled();
    expect(onListenerError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad listener' }), 'tick');
  });

  it('lets a listener unsubscribe another during an emit without skipping this round', () => {
    const events = createEventEmitter<{ tick: void }>();
    const second = jest.fn();
    // A placeholder: the first listener is registered before the real unsubscribe exists, and
    // reads this variable only when the event fires.
    let offSecond = () => undefined as void;
    events.onEvent('tick', () => offSecond());
    offSecond = events.onEvent('tick', second);
    events.emit('tick');
    events.emit('tick');
    // Round one calls `second` from the copied list although it was just removed; round two no
    // longer finds it, so the total stays at 1.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('nativeEventEmitter', () => {
  it('receives native events by name and stops after remove', () => {
    const listener = jest.fn();
    const subscription = nativeEventEmitter.addListener('PictureInPicture/Start', listener);
    DeviceEventEmitter.emit('PictureInPicture/Start', { slug: 'heat', isTrailer: false });
    DeviceEventEmitter.emit('PictureInPicture/Stop', {});
    subscription.remove();
    subscription.remove();
    nativeEventEmitter.emit('PictureInPicture/Start', { slug: 'again' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ slug: 'heat', isTrailer: false });
  });

  it('onEvent returns the unsubscribe function', () => {
    const listener = jest.fn();
    const off = nativeEventEmitter.onEvent('Downloader/Progress', listener);
    nativeEventEmitter.emit('Downloader/Progress', 0.3);
    off();
    nativeEventEmitter.emit('Downloader/Progress', 0.4);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(0.3);
  });
});
