import type { Tab } from '../routes';

/** The TV side menu's own state (the preloaded tabs and timers live beside it). */
export type MenuState = {
  /** Expanded, with focusable entries. */
  open: boolean;
  /** The entry that takes preferred focus when the menu opens; its tab is preloaded. */
  highlightedIndex: number;
  /** The opening strip is not offered. */
  openerBlocked: boolean;
};

export type MenuAction =
  | { type: 'stripFocused'; currentIndex: number; navigating: boolean }
  | { type: 'remoteRight' }
  | { type: 'focusReported' }
  | { type: 'unblockTimerFired' }
  | { type: 'entryChosen'; tab: Tab }
  | { type: 'backAtRoot' };

/** What the menu carries out after a step, in this order. */
export type MenuEffect =
  | { type: 'animateLayout' }
  | { type: 'startUnblockTimer' }
  | { type: 'cancelUnblockTimer' }
  | { type: 'focusPage' }
  | { type: 'switchTab'; tab: Tab }
  | { type: 'suspendApp' };

export type MenuStep = { state: MenuState; effects: MenuEffect[] };

/** How long after a closing the opening strip stays away unless focus reaches the page first. */
export const OPENER_BLOCK_MS = 300;

/** An index inside a menu of `count` entries (0 for an empty menu). */
export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/** The second entry is highlighted at first; a menu of one entry highlights its only one. */
export function initialMenuState(count: number): MenuState {
  return { open: false, highlightedIndex: clampIndex(1, count), openerBlocked: true };
}

function assertNever(action: never): never {
  throw new Error(`Unknown menu action ${JSON.stringify(action)}`);
}

/** The menu's transitions. `count` is the number of entries now in the menu. */
export function reduceMenu(state: MenuState, action: MenuAction, count: number): MenuStep {
  switch (action.type) {
    case 'stripFocused':
      if (state.open || action.navigating) return { state, effects: [] };
      return {
        state: { ...state, open: true, highlightedIndex: clampIndex(action.currentIndex < 0 ? state.highlightedIndex : action.currentIndex, count) },
        effects: [{ type: 'animateLayout' }],
      };
    case 'remoteRight':
      if (!state.open) return { state, effects: [] };
      return {
        state: { ...state, open: false, openerBlocked: true },
        effects: [{ type: 'animateLayout' }, { type: 'startUnblockTimer' }, { type: 'focusPage' }],
      };
    case 'focusReported':
      return { state: state.openerBlocked ? { ...state, openerBlocked: false } : state, effects: [{ type: 'cancelUnblockTimer' }] };
    case 'unblockTimerFired':
      return { state: state.openerBlocked ? { ...state, openerBlocked: false } : state, effects: [] };
    case 'entryChosen':
      return { state: { ...state, open: false }, effects: [{ type: 'animateLayout' }, { type: 'switchTab', tab: action.tab }] };
    case 'backAtRoot':
      // Open: the viewer pressed back twice at the root and leaves. Closed: open without animation.
      if (state.open) return { state, effects: [{ type: 'suspendApp' }] };
      return { state: { ...state, open: true, highlightedIndex: clampIndex(state.highlightedIndex, count) }, effects: [] };
    default:
      return assertNever(action);
  }
}

/** The tabs still to hand to the preloader: the highlighted one, unless it already was. */
export function tabToPreload(highlighted: Tab | undefined, preloaded: ReadonlySet<Tab>): Tab | undefined {
  return highlighted !== undefined && !preloaded.has(highlighted) ? highlighted : undefined;
}
