/*
 * Table tests for the app's small helpers: scaling, platform flags, hashing, lists, a timer
 * promise and the check for directional events. Code that depends on the device is required inside
 * loadOnDevice, so it is evaluated under the named profile, while the helpers imported at the top
 * are tested once.
 */
import { Dimensions } from 'react-native';
import { hash, insertAtIndex, isMoveEvent, removeDuplicates, toArray, wait } from '../utils';
import { loadOnDevice } from '../../testing/profile';

describe('scale and scaleValue', () => {
  // The TV rows double the number and the others keep it: 16 becomes 32 on androidtv, while 0.5
  // stays 0.5 on a phone.
  it.each([
    ['phone', 0, 0, '0px'],
    ['phone', 16, 16, '16px'],
    ['phone', 0.5, 0.5, '0.5px'],
    ['tablet', 16, 16, '16px'],
    ['androidtv', 0, 0, '0px'],
    ['androidtv', 16, 32, '32px'],
    ['tvos', 0.5, 1, '1px'],
  ] as const)('on %s, %p gives %p and %p', (profile, input, value, text) => {
    const result = loadOnDevice(profile, () => {
      // The next line reads scale and scaleValue as globals, so they must be installed first,
      // within the same load.
      require('../installGlobals').installGlobals();
      return { value: scaleValue(input), text: scale(input) };
    });
    expect(result).toEqual({ value, text });
  });
});

describe('platform flags', () => {
  // Only the flags named in a row are compared. A tvos device also counts as iOS and an androidtv
  // one as Android; isIos12 needs both iOS and major version 12, so a phone at '12' gives false.
  it.each([
    ['phone', {}, { isAndroid: true, isIos: false, isTv: false, isAndroidTv: false, isTvOs: false, isTablet: false }],
    ['tablet', {}, { isAndroid: true, isTablet: true, isTv: false }],
    ['ios', {}, { isIos: true, isAndroid: false, isTvOs: false, isIos12: false }],
    ['androidtv', {}, { isAndroid: true, isAndroidTv: true, isTv: true, isTvOs: false }],
    ['tvos', {}, { isIos: true, isTvOs: true, isTv: true, isAndroidTv: false }],
    ['ios', { systemVersion: '12.5.7' }, { isIos12: true }],
    ['ios', { systemVersion: '13.0' }, { isIos12: false }],
    ['phone', { systemVersion: '12' }, { isIos12: false }],
  ] as const)('%s %p', (profile, overrides, expected) => {
    const flags = loadOnDevice(profile, () => require('../platform'), overrides);
    expect(flags).toMatchObject(expected);
  });

  it('doubles the screen, not the window, once on Android TV', () => {
    // These sizes are the yardstick: the screen must come out at exactly twice them, so doubling
    // it two times would show as a factor of four.
    const before = { screen: Dimensions.get('screen'), window: Dimensions.get('window') };
    const after = loadOnDevice('androidtv', () => {
      const { Dimensions: D } = require('react-native');
      require('../installGlobals').installGlobals();
      return { screen: D.get('screen'), window: D.get('window') };
    });
    expect(after.screen.width).toBe(before.screen.width * 2);
    expect(after.screen.height).toBe(before.screen.height * 2);
    expect(after.window).toEqual(before.window);
  });
});

describe('hash', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // Two UTF-8 bytes, not the one Latin-1 byte 0xE5 (whose digest starts ab61ba11).
    ['å', 'e83979df9d36090142f23051f8e8d7ad48e5c20dff5c9e7b92ca3454f67469f9'],
  ])('SHA-256 of %p', (text, digest) => {
    expect(hash(text)).toBe(digest);
  });
});

describe('list helpers', () => {
  // The first occurrence of a value keeps its place, so [1, 2, 1, 3, 2] loses its second 1 and
  // second 2.
  it.each<[unknown[], unknown[]]>([
    [[1, 2, 1, 3, 2], [1, 2, 3]],
    [[], []],
    [['a', 'a'], ['a']],
  ])('removeDuplicates(%p) is %p', (input, expected) => {
    expect(removeDuplicates(input)).toEqual(expected);
  });

  it('removeDuplicates compares by identity and leaves its input alone', () => {
    const a = { id: 1 };
    // The middle object has the same content as a but is another object, so it stays and only the
    // repeated a goes.
    const input = [a, { id: 1 }, a];
    expect(removeDuplicates(input)).toEqual([a, { id: 1 }]);
    expect(input).toHaveLength(3);
  });

  // Index 3 equals the length and appends; 10 lies past the end and appends too, leaving no gap.
  it.each([
    [0, ['x', 'a', 'b', 'c']],
    [1, ['a', 'x', 'b', 'c']],
    [3, ['a', 'b', 'c', 'x']],
    [10, ['a', 'b', 'c', 'x']],
  ])('insertAtIndex at %p inserts in place', (index, expected) => {
    const list = ['a', 'b', 'c'];
    insertAtIndex('x', index, list);
    expect(list).toEqual(expected);
  });

  it('toArray keeps the key order', () => {
    expect(toArray({ b: 2, a: 1, c: 3 })).toEqual([2, 1, 3]);
  });

  it('wait resolves after the given time', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const pending = wait(100).then(done);
    jest.advanceTimersByTime(99);
    // One microtask turn gives an already resolved promise the chance to call done, so the check
    // at 99 ms can really fail.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await pending;
    expect(done).toHaveBeenCalledWith(undefined);
    jest.useRealTimers();
  });
});

describe('isMoveEvent', () => {
  // The name must match a plain direction exactly: 'longLeft' contains one but is no move.
  it.each([
    ['left', true],
    ['right', true],
    ['up', true],
    ['down', true],
    ['select', false],
    ['playPause', false],
    ['focus', false],
    ['blur', false],
    ['longLeft', false],
  ])('%s is a move: %p', (eventType, expected) => {
    expect(isMoveEvent({ eventType })).toBe(expected);
  });
});
