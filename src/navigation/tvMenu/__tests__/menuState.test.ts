/*
 * Checks the side menu's transitions as plain function calls, without rendering a component. A
 * table feeds states and actions to `reduceMenu` and compares the next state and the effect types;
 * further cases cover the first state, the index limits, action sequences and the choice of a tab
 * to preload. The shared `closed` and `open` states differ in `open` alone, and cases that need
 * another state spread them into a new object.
 */
import { Tab } from '../../routes';
import { initialMenuState, reduceMenu, tabToPreload, type MenuAction, type MenuState } from '../menuState';

const closed: MenuState = { open: false, highlightedIndex: 1, openerBlocked: false };
const open: MenuState = { open: true, highlightedIndex: 1, openerBlocked: false };
/**
 * Drops the payloads, so a tab switch is compared without its tab.
 */
const effectTypes = (state: MenuState, action: MenuAction, count = 5) => reduceMenu(state, action, count).effects.map((effect) => effect.type);

describe('TV side menu state', () => {
  // Five entries give min(1, 4) = 1 and one entry gives min(1, 0) = 0. An empty menu gives min(1,
  // -1) = -1, which the lower bound lifts to 0.
  it.each([
    [5, 1],
    [2, 1],
    [1, 0],
    [0, 0],
  ])('a menu of %i entries highlights entry %i at first, closed, with the opener blocked', (count, index) => {
    expect(initialMenuState(count)).toEqual({ open: false, highlightedIndex: index, openerBlocked: true });
  });

  // Each row holds a name, the state before, the action, the state after and the effect types. The
  // order of the types counts, since the arrays are compared position by position.
  it.each<[string, MenuState, MenuAction, MenuState, string[]]>([
    ['right while closed does nothing', closed, { type: 'remoteRight' }, closed, []],
    ['right while open closes, blocks the opener and returns focus', open, { type: 'remoteRight' }, { ...open, open: false, openerBlocked: true }, ['animateLayout', 'startUnblockTimer', 'focusPage']],
    ['strip focus on the third tab opens with the third entry highlighted', closed, { type: 'stripFocused', currentIndex: 2, navigating: false }, { ...closed, open: true, highlightedIndex: 2 }, ['animateLayout']],
    ['strip focus while navigating opens nothing', closed, { type: 'stripFocused', currentIndex: 2, navigating: true }, closed, []],
    ['back at the root while closed opens without animation, keeping the highlight', { ...closed, highlightedIndex: 3 }, { type: 'backAtRoot' }, { ...closed, open: true, highlightedIndex: 3 }, []],
    ['back at the root while open suspends the app', open, { type: 'backAtRoot' }, open, ['suspendApp']],
    ['choosing an entry closes the menu and switches', open, { type: 'entryChosen', tab: Tab.Home }, { ...open, open: false }, ['animateLayout', 'switchTab']],
    ['a focus report unblocks the opener at once', { ...closed, openerBlocked: true }, { type: 'focusReported' }, closed, ['cancelUnblockTimer']],
    ['the timer unblocks the opener', { ...closed, openerBlocked: true }, { type: 'unblockTimerFired' }, closed, []],
  ])('%s', (_name, state, action, next, effects) => {
    // With 5 entries the highest index is 4, so clamping alters no index in the table.
    const step = reduceMenu(state, action, 5);
    expect(step.state).toEqual(next);
    expect(step.effects.map((effect) => effect.type)).toEqual(effects);
  });

  it('back twice at the root opens the menu, then suspends the app', () => {
    const first = reduceMenu(closed, { type: 'backAtRoot' }, 5);
    expect(first.state.open).toBe(true);
    // The second press starts from the state the first one left, which is what turns the same
    // action into a suspend.
    expect(effectTypes(first.state, { type: 'backAtRoot' })).toEqual(['suspendApp']);
  });

  it('after a closing the strip stays away until focus reaches the page or the timer fires', () => {
    const afterClose = reduceMenu(open, { type: 'remoteRight' }, 5).state;
    expect(afterClose.openerBlocked).toBe(true);
    // Lifting the block leaves the menu closed; it only lets the strip be offered again.
    expect(reduceMenu(afterClose, { type: 'unblockTimerFired' }, 5).state.openerBlocked).toBe(false);
  });

  it('pressing the current tab closes the menu and switches to that same tab', () => {
    // Compares the whole effect, tab included, which the table leaves out. The reducer knows no
    // current tab, so it cannot skip the switch.
    expect(reduceMenu(open, { type: 'entryChosen', tab: Tab.Discover }, 5).effects).toContainEqual({ type: 'switchTab', tab: Tab.Discover });
  });

  it('a one-entry menu keeps every index inside the menu', () => {
    const one = initialMenuState(1);
    // Index 4 in a menu of one entry: min(4, 0) = 0.
    expect(reduceMenu({ ...one, openerBlocked: false }, { type: 'stripFocused', currentIndex: 4, navigating: false }, 1).state.highlightedIndex).toBe(0);
    // A tab not in the menu keeps the highlighted entry.
    expect(reduceMenu(closed, { type: 'stripFocused', currentIndex: -1, navigating: false }, 5).state.highlightedIndex).toBe(1);
  });

  it('an unlisted action is an error', () => {
    // The cast gets past the type check, so the default branch is reached at run time.
    expect(() => reduceMenu(closed, { type: 'unknown' } as unknown as MenuAction, 5)).toThrow('Unknown menu action');
  });

  // Undefined is expected in two cases: the tab was already handed over, or nothing is
  // highlighted.
  it.each([
    [Tab.Home, [], Tab.Home],
    [Tab.Home, [Tab.Home], undefined],
    [undefined, [], undefined],
  ])('highlighting %s with %j preloaded preloads %s', (highlighted, preloaded, expected) => {
    expect(tabToPreload(highlighted, new Set(preloaded))).toBe(expected);
  });
});
