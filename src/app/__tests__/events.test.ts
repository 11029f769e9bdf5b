/*
 * Pins the set of native tracking events: how many there are, that no two share a value, how a
 * value is built, and five sample values looked up by member name.
 */
import { NativeTrackEvent } from '../events';

const values = Object.values(NativeTrackEvent);

describe('NativeTrackEvent', () => {
  it('has 62 members with 62 distinct values in 18 categories', () => {
    expect(Object.keys(NativeTrackEvent)).toHaveLength(62);
    expect(new Set(values).size).toBe(62);
    // The category is the text before the slash, so 'download/START_ERROR' counts under 'download'
    // together with the other download events.
    expect(new Set(values.map((value) => value.split('/')[0])).size).toBe(18);
  });

  it('every value is a category, a slash and an upper-snake name', () => {
    for (const value of values) expect(value).toMatch(/^[a-z][A-Za-z]*\/[A-Z][A-Z_]*$/);
  });

  it.each([
    ['START_DOWNLOAD_ERROR', 'download/START_ERROR'],
    ['DOWNLOAD_DELETED_ALL', 'download/DOWNLOAD_DELETED_ALL'],
    ['CLICK_ALL_MY_MOVIES', 'click/ALL_MOVIES_CLICK'],
    ['CASTING_WITHOUT_METADATA', 'chromecast/CASTING_WITHOUT_METADATA'],
    ['SERVICE_AVAILABILITY_MESSAGE_DISMISSED', 'serviceAvailability/MESSAGE_DISMISSED'],
  ] as const)('%s travels as %s, not as its member name', (member, value) => {
    expect(NativeTrackEvent[member]).toBe(value);
  });
});
