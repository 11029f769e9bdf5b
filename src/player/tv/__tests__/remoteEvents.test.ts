/*
 * Pins down how key events of a TV remote turn into lists of commands for the player controls. The
 * contexts at the top describe the controls at the moment of a key, and the command constants are
 * the expected answers. One table runs each listed key through the same set of contexts, and the
 * tests after it cover select, the seek speed and hidden controls in more detail. The back key has
 * its own table because it goes through a separate function. The last group feeds raw key reports
 * to a stateful filter, where the order of the calls decides the result.
 */
import { backKeyCommands, createKeyPressFilter, remoteEventCommands, type RemoteCommand, type RemoteEventContext } from '../remoteEvents';

/**
 * The other contexts spread from this one, so a changed field here reaches each of them that does
 * not override it. A seekModifier of 0 keeps UNSET_SEEK_MODIFIER out of the expected lists.
 */
const HIDDEN: RemoteEventContext = { controlsVisible: false, seeking: false, currentlyFocusingArea: 'PLAY_PAUSE', isPlaying: true, seekModifier: 0 };
const ON_PLAY_PAUSE: RemoteEventContext = { ...HIDDEN, controlsVisible: true };
const ON_TOP_BAR: RemoteEventContext = { ...ON_PLAY_PAUSE, currentlyFocusingArea: 'TOP_BAR' };
/**
 * Controls must be visible here, because hidden controls return before any seek is committed or
 * aborted. The paused state has no effect on the result: isPlaying is read only for select on
 * hidden controls.
 */
const SEEKING: RemoteEventContext = { ...ON_PLAY_PAUSE, seeking: true, isPlaying: false };

const show: RemoteCommand = { type: 'SHOW_CONTROLS' };
const toggle: RemoteCommand = { type: 'TOGGLE_PLAY' };
const play: RemoteCommand = { type: 'PLAY' };
const pause: RemoteCommand = { type: 'PAUSE' };
/**
 * The amounts are written out instead of derived from SEEK_STEP_MS, so changing the step makes
 * these tests fail.
 */
const back15: RemoteCommand = { type: 'SEEK_RELATIVE', amount: -15_000 };
const ahead15: RemoteCommand = { type: 'SEEK_RELATIVE', amount: 15_000 };
const slower: RemoteCommand = { type: 'SET_SEEK_MODIFIER', modifier: 'DECREASE' };
const faster: RemoteCommand = { type: 'SET_SEEK_MODIFIER', modifier: 'INCREASE' };
const commit: RemoteCommand = { type: 'COMMIT_SEEK' };
const abort: RemoteCommand = { type: 'ABORT_SEEK' };

describe('remote events of the TV controls', () => {
  // Columns: hidden and not seeking, shown with the focus on play/pause, shown elsewhere, seeking.
  it.each<[string, RemoteCommand[], RemoteCommand[], RemoteCommand[], RemoteCommand[]]>([
    ['playPause', [show, toggle], [toggle], [toggle], [commit]],
    ['play', [show, play], [play], [play], [commit]],
    ['pause', [show, pause], [pause], [pause], []],
    ['select', [show, pause], [], [], [commit]],
    ['left', [show], [back15], [], [back15]],
    ['right', [show], [ahead15], [], [ahead15]],
    ['rewind', [show], [slower], [], [slower]],
    ['fastForward', [show], [faster], [], [faster]],
    ['up', [show], [], [], [abort]],
    ['down', [show], [], [], [abort]],
    ['menu', [show], [], [], []],
    ['longRight', [show], [], [], []],
  ])('%s', (eventType, hidden, onPlayPause, elsewhere, seeking) => {
    // toEqual compares arrays in order, so SHOW_CONTROLS has to come before the playback command.
    // Select expects a pause in this column because HIDDEN is playing.
    expect(remoteEventCommands(eventType, HIDDEN)).toEqual(hidden);
    expect(remoteEventCommands(eventType, ON_PLAY_PAUSE)).toEqual(onPlayPause);
    expect(remoteEventCommands(eventType, ON_TOP_BAR)).toEqual(elsewhere);
    // The language menu shares the column of the top bar: without a pending seek, only the
    // PLAY_PAUSE area lets the seek keys through.
    expect(remoteEventCommands(eventType, { ...ON_PLAY_PAUSE, currentlyFocusingArea: 'LANGUAGE_MENU' })).toEqual(elsewhere);
    expect(remoteEventCommands(eventType, SEEKING)).toEqual(seeking);
    // Seeking counts whatever area holds the focus.
    expect(remoteEventCommands(eventType, { ...SEEKING, currentlyFocusingArea: 'TOP_BAR' })).toEqual(seeking);
  });

  it('plays hidden paused controls on select, and ignores the focus reports of the platform', () => {
    // Select on hidden controls picks its command from isPlaying: true gives PAUSE, as in the
    // table above, and false gives PLAY.
    expect(remoteEventCommands('select', { ...HIDDEN, isPlaying: false })).toEqual([show, play]);
    expect(remoteEventCommands('focus', HIDDEN)).toEqual([]);
    // These reports return before SHOW_CONTROLS is pushed; otherwise a mere move of the focus
    // would bring up hidden controls.
    expect(remoteEventCommands('blur', SEEKING)).toEqual([]);
  });

  it('leaves playback alone on select when a button over the picture has the focus of the hidden controls', () => {
    expect(remoteEventCommands('select', { ...HIDDEN, focusOnOverlay: true })).toEqual([show]);
    // The overlay flag is read only in the select branch, so playPause still toggles playback
    // while such a button has the focus.
    expect(remoteEventCommands('playPause', { ...HIDDEN, focusOnOverlay: true })).toEqual([show, toggle]);
  });

  it('resets the speed after a commit or an abort only when it was in use', () => {
    // The sign of the speed does not matter, only that it is not 0: 2 and -1 both add the reset,
    // and it comes after the commit or abort.
    const fast = { ...SEEKING, seekModifier: 2 };
    expect(remoteEventCommands('select', fast)).toEqual([commit, { type: 'UNSET_SEEK_MODIFIER' }]);
    expect(remoteEventCommands('down', { ...SEEKING, seekModifier: -1 })).toEqual([abort, { type: 'UNSET_SEEK_MODIFIER' }]);
    // Right returns from the seek key branch before the commit and abort step, so the speed of 2
    // stays in use.
    expect(remoteEventCommands('right', fast)).toEqual([ahead15]);
  });

  it('only shows controls hidden while a seek is pending', () => {
    const hiddenSeeking = { ...SEEKING, controlsVisible: false };
    // The playback and select branches require that no seek is pending, so each of these keys
    // falls through to the return for hidden controls with the show command alone. The seek itself
    // is neither committed nor aborted.
    for (const key of ['select', 'playPause', 'play', 'pause', 'left', 'fastForward', 'up']) expect(remoteEventCommands(key, hiddenSeeking)).toEqual([show]);
  });
});

describe('the back key of the TV controls', () => {
  it.each<[string, RemoteEventContext, ReturnType<typeof backKeyCommands>]>([
    ['hidden: the exit question', HIDDEN, [{ type: 'ASK_TO_EXIT' }]],
    ['hidden while seeking: the exit question', { ...SEEKING, controlsVisible: false }, [{ type: 'ASK_TO_EXIT' }]],
    ['seeking: the seek is dropped', SEEKING, [{ type: 'ABORT_SEEK' }]],
    ['seeking fast: the seek is dropped and the speed reset', { ...SEEKING, seekModifier: 3 }, [{ type: 'ABORT_SEEK' }, { type: 'UNSET_SEEK_MODIFIER' }]],
    ['in the language menu: the menu closes', { ...ON_PLAY_PAUSE, currentlyFocusingArea: 'LANGUAGE_MENU' }, [{ type: 'HIDE_LANGUAGE_MENU' }]],
    ['shown: the controls hide', ON_PLAY_PAUSE, [{ type: 'HIDE_CONTROLS' }]],
    ['shown on the top bar: the controls hide', ON_TOP_BAR, [{ type: 'HIDE_CONTROLS' }]],
  ])('%s', (_case, context, expected) => {
    // The order of the checks matters: hidden wins over seeking, seeking over the language menu,
    // and hiding the controls is what remains.
    expect(backKeyCommands(context)).toEqual(expected);
  });
});

describe('key reports', () => {
  it('act once per press whether the platform reports downs and releases or releases only', () => {
    // Both reports must go through the same filter, since it remembers which keys are down. The
    // down (0) stores 'right' and counts; the release (1) removes it and does not.
    const both = createKeyPressFilter();
    expect([both({ eventType: 'right', eventKeyAction: 0 }), both({ eventType: 'right', eventKeyAction: 1 })]).toEqual([true, false]);
    // A held key repeats its down: each repeat is a press, the one release is not.
    expect([0, 0, 0, 1].map((eventKeyAction) => both({ eventType: 'left', eventKeyAction }))).toEqual([true, true, true, false]);

    // A new filter has no stored downs. Each release finds nothing to remove and therefore counts
    // as a press.
    const releasesOnly = createKeyPressFilter();
    expect([releasesOnly({ eventType: 'select', eventKeyAction: 1 }), releasesOnly({ eventType: 'select', eventKeyAction: 1 })]).toEqual([true, true]);
    // A report without eventKeyAction is neither a down nor a release to the filter, and passes as
    // a press.
    expect(releasesOnly({ eventType: 'playPause' })).toBe(true);
  });

  it('does not take the release of a key pressed elsewhere as a press of its own', () => {
    const filter = createKeyPressFilter();
    // The down went to the exit question over the player; the release follows after it closed.
    filter({ eventType: 'select', eventKeyAction: 0 });
    // The release is swallowed only because this filter also saw the down. Had the down bypassed
    // it, the release would have counted as a press.
    expect(filter({ eventType: 'select', eventKeyAction: 1 })).toBe(false);
  });
});
