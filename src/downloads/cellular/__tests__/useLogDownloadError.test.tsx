/*
 * Checks how errors from the download manager are tracked and when they also raise a prompt. A
 * mocked manager keeps the subscribed handlers in a set, `emit` passes an event to each of them,
 * and the tests compare the tracked payloads with the navigation calls.
 */
import { kitOnDevice } from '../../../testing/onDevice';

type ErrorHandler = (event: { error: string; [field: string]: unknown }) => void;
const mockHandlers = new Set<ErrorHandler>();
const mockManager = {
  subscribeToError: jest.fn(({ onError }: { onError: ErrorHandler }) => {
    mockHandlers.add(onError);
    // Returns an unsubscriber as the real manager does, so the size of the set shows whether
    // unmounting cleaned up.
    return () => mockHandlers.delete(onError);
  }),
};
const mockTrack = jest.fn();
jest.mock('../../index', () => ({ ...jest.requireActual('../../index'), nativeDownloadManager: mockManager }));
jest.mock('../../../core', () => ({ ...jest.requireActual('../../../core'), useTracker: () => ({ track: jest.fn(), track_deprecated: mockTrack }) }));

type Loaded = typeof import('..') & { navigationReference: typeof import('../../../navigation/navigationReference') };
const load = () => ({ ...require('..'), navigationReference: require('../../../navigation/navigationReference') });

const emit = (event: { error: string; [field: string]: unknown }) => mockHandlers.forEach((handler) => handler(event));

beforeEach(() => {
  mockTrack.mockClear();
  mockManager.subscribeToError.mockClear();
});

describe('useLogDownloadError', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  it('tracks an error that arrives before the navigation is ready, without a prompt', () => {
    const hook = kit.rtl.renderHook(() => kit.useLogDownloadError());
    kit.rtl.act(() => emit({ error: 'NoSpaceLeftError', slug: 'film' }));
    // No navigation reference has been set, so even a no-space error gets no prompt and its
    // `reference` stays undefined. The event itself is passed on whole.
    expect(mockTrack.mock.calls).toEqual([[{ type: 'download/DOWNLOAD_ERROR', payload: { error: { error: 'NoSpaceLeftError', slug: 'film' }, reference: undefined } }]]);
    hook.unmount();
    expect(mockHandlers.size).toBe(0);
  });

  it('shows one prompt per no-space event with the reference it tracks; any other error is only tracked', () => {
    const navigate = jest.fn();
    // Set before the hook renders, so the reference is there when the first event arrives.
    kit.navigationReference.setNavigationReference({ navigate } as never);
    kit.rtl.renderHook(() => kit.useLogDownloadError());
    expect(mockManager.subscribeToError).toHaveBeenCalledTimes(1);
    kit.rtl.act(() => emit({ error: 'NoSpaceLeftError', slug: 'film' }));
    kit.rtl.act(() => emit({ error: 'NetworkError', slug: 'film' }));
    kit.rtl.act(() => emit({ error: 'NoSpaceLeftError', slug: 'other' }));

    expect(navigate).toHaveBeenCalledTimes(2);
    // Takes the six-character reference from the end of the prompt's secondary text, after a colon
    // and a space; without a match the fourth element is undefined.
    const prompts = navigate.mock.calls.map(([route, params]) => [route, params.titleKey, params.messageKey, /: ([A-Z0-9]{6})$/.exec(params.secondaryText)?.[1]]);
    expect(prompts.map(([route, title, message]) => [route, title, message])).toEqual(Array(2).fill(['ActionMenu', 'media.download.download_error', 'media.download.no_space_left_error']));
    // Three events give three tracked entries but two prompts: the first and third carry the
    // reference of prompt 0 and prompt 1, and the network error between them has none.
    expect(mockTrack.mock.calls.map(([event]) => [event.type, event.payload.error.error, event.payload.reference])).toEqual([
      ['download/DOWNLOAD_ERROR', 'NoSpaceLeftError', prompts[0][3]],
      ['download/DOWNLOAD_ERROR', 'NetworkError', undefined],
      ['download/DOWNLOAD_ERROR', 'NoSpaceLeftError', prompts[1][3]],
    ]);
    // Rules out that the comparison above held merely because both sides were undefined.
    expect(prompts[0][3]).toMatch(/^[A-Z0-9]{6}$/);
  });
});
