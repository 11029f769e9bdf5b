/*
 * Renders the whole action menu in its phone and Android TV forms and checks the order in which
 * going back, option handlers and `onClose` run. Navigation, route params and error logging are
 * mocked, and the shared `mockCalls` list collects names as they are called. Tests set
 * `mockParams` before rendering and unmount by hand, because the mocked `back` removes no screen.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import type { ActionMenuParams } from '../types';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these declarations and lets its
 * factories refer to outer variables with such names.
 */
const mockCalls: string[] = [];
const mockBack = jest.fn(() => {
  mockCalls.push('back');
  return true;
});
let mockParams: Partial<ActionMenuParams> = { options: [] };
// `mockBack` is read when the hook is called, not when the factory runs, so the hoisting does no
// harm. It is also the same function on every render, which keeps effects that depend on `back`
// from running again.
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ back: mockBack, navigate: jest.fn() }) }));
jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockParams }));
jest.mock('../../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: jest.fn() }));

type Loaded = {
  ActionMenu: typeof import('../ActionMenu').ActionMenu;
  logError: jest.Mock;
};

const record = (name: string) => () => {
  mockCalls.push(name);
};

/**
 * Uses `require` instead of a top-level import because `ActionMenu` picks its form once, when its
 * module loads. `logError` is fetched in the same load, so that it is the mock the menu itself
 * calls.
 */
const load = () => ({
  ActionMenu: require('../ActionMenu').ActionMenu,
  logError: require('../../../app/errors/logError').logError,
});

beforeEach(() => {
  // Emptied in place, since the recorders push to this very array.
  mockCalls.length = 0;
  mockBack.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const optionIds = (screen: { queryAllByTestId: (id: RegExp) => { props: Record<string, unknown> }[] }) =>
  screen.queryAllByTestId(/^action-menu-option-\d+$/).map((node) => String(node.props.testID));

describe('ActionMenu on a phone', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  // Two options are given and three are shown: the build adds a close option at position 2 because
  // neither has the cancel role.
  it('runs the chosen handler after asking to go back, and onClose only when the menu goes away', () => {
    mockParams = { titleText: 'Title', options: [{ text: 'First', handler: record('first') }, { text: 'Second', handler: record('second') }], onClose: record('onClose') };
    const screen = kit.render(<kit.ActionMenu />);
    expect(optionIds(screen)).toEqual(['action-menu-option-0', 'action-menu-option-1', 'action-menu-option-2']);
    expect(screen.getByTestId('action-menu-option-2')).toHaveTextContent('Close');
    kit.rtl.fireEvent.press(screen.getByTestId('action-menu-option-1'));
    expect(mockCalls).toEqual(['back', 'second']);
    screen.unmount();
    expect(mockCalls).toEqual(['back', 'second', 'onClose']);
  });

  // `onClose` runs from an effect cleanup, so a new params record fires the previous callback at
  // once, and the new one waits for the unmount.
  it("runs the old onClose when the params record of a shown menu is replaced", () => {
    mockParams = { options: [{ text: 'A' }], onClose: record('first onClose') };
    const screen = kit.render(<kit.ActionMenu />);
    mockParams = { options: [{ text: 'B' }], onClose: record('second onClose') };
    screen.rerender(<kit.ActionMenu />);
    expect(mockCalls).toEqual(['first onClose']);
    expect(screen.getByTestId('action-menu-option-0')).toHaveTextContent('B');
    screen.unmount();
    expect(mockCalls).toEqual(['first onClose', 'second onClose']);
  });

  it('a backdrop press goes back and runs no handler', () => {
    mockParams = { options: [{ text: 'First', handler: record('first') }], onClose: record('onClose') };
    const screen = kit.render(<kit.ActionMenu />);
    kit.rtl.fireEvent.press(screen.getByTestId('modal-backdrop'));
    // Pending timers are run first, so that a handler called late would also show up in the list.
    kit.rtl.act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(mockCalls).toEqual(['back']);
    screen.unmount();
    expect(mockCalls).toEqual(['back', 'onClose']);
  });

  it('draws the title only when there is one, then the message and the secondary line', () => {
    mockParams = { options: [], messageKey: 'error.app.please_try_again', messageText: 'ignored', secondaryText: 'ref' };
    const screen = kit.render(<kit.ActionMenu />);
    expect(screen.queryByTestId('action-menu-title')).toBeNull();
    expect(screen.getByTestId('action-menu-message')).toHaveTextContent('Please try again in a moment.');
    expect(screen.getByTestId('action-menu-secondary')).toHaveTextContent('ref');
  });

  // Two destructive options make the build throw during render. The boundary then shows its
  // fallback, which logs the error and goes back from an effect, and calls `onClose` when it
  // unmounts.
  it('reports a menu it cannot build, goes back and still runs onClose', () => {
    // React writes errors caught by a boundary to the console; silencing it keeps the test output
    // readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockParams = { options: [{ text: 'a', destructive: true }, { text: 'b', destructive: true }], onClose: record('onClose') };
    const screen = kit.render(<kit.ActionMenu />);
    expect(kit.logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Only one destructive option is supported' }));
    expect(mockCalls).toEqual(['back']);
    screen.unmount();
    expect(mockCalls).toEqual(['back', 'onClose']);
    jest.mocked(console.error).mockRestore();
  });
});

describe('ActionMenu on Android TV', () => {
  const kit = kitOnDevice<Loaded>('androidtv', load);

  // Hiding "Second" leaves two buttons, but "Third" keeps index 2. Were the shown position used,
  // the press would send 1 and run the handler of the hidden option.
  it('hides the cancel option and runs the handler of the pressed option by its full-list position', () => {
    mockParams = {
      options: [{ text: 'First', handler: record('first') }, { text: 'Second', cancel: true, handler: record('second') }, { text: 'Third', handler: record('third') }],
    };
    const screen = kit.render(<kit.ActionMenu />);
    expect(optionIds(screen)).toEqual(['action-menu-option-0', 'action-menu-option-2']);
    kit.rtl.fireEvent.press(screen.getByTestId('action-menu-option-2'));
    expect(mockCalls).toEqual(['back', 'third']);
  });

  // The close option added to an empty list has the cancel role here, so the drawer leaves it out.
  it('with topItemIsPrimary false and no options shows only the close button, under an empty heading', () => {
    mockParams = { options: [], topItemIsPrimary: false };
    const screen = kit.render(<kit.ActionMenu />);
    expect(optionIds(screen)).toEqual([]);
    expect(screen.getByTestId('drawer-close')).toBeTruthy();
    // `exact` is needed because an empty text would otherwise match any heading as a substring.
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('', { exact: true });
  });

  // The first option is both top item and cancel; primary is decided first, so the cancel filter
  // does not remove it.
  it('shows the error-prompt shape: its one cancel option is primary and stays', () => {
    mockParams = { titleKey: 'error.app.something_went_wrong', options: [{ key: 'glossary.close_modal', cancel: true, handler: record('close') }], topItemIsPrimary: true };
    const screen = kit.render(<kit.ActionMenu />);
    expect(optionIds(screen)).toEqual(['action-menu-option-0']);
    expect(screen.getByTestId('drawer-title')).toHaveTextContent('Something went wrong');
  });

  it('the close button slides the drawer out and goes back once, running no handler', () => {
    mockParams = { options: [{ text: 'First', handler: record('first') }], onClose: record('onClose') };
    const screen = kit.render(<kit.ActionMenu />);
    // Lets the opening animation finish before the close button is pressed.
    kit.rtl.act(() => {
      jest.runAllTimers();
    });
    kit.rtl.fireEvent.press(screen.getByTestId('drawer-close'));
    // Nothing of the drawer's own is left to press a second time.
    expect(screen.queryByTestId('drawer-close')).toBeNull();
    expect(optionIds(screen)).toEqual([]);
    // Going back waits for the slide-out, so nothing is recorded until the timers run.
    expect(mockCalls).toEqual([]);
    kit.rtl.act(() => {
      jest.runAllTimers();
    });
    expect(mockCalls).toEqual(['back']);
    screen.unmount();
    expect(mockCalls).toEqual(['back', 'onClose']);
  });

  // The unmount comes before the timers run, so the end of the slide-out must not call `back`:
  // with the route already gone, it would act on the screen beneath.
  it('goes without a second back when its route is removed during the slide-out', () => {
    mockParams = { options: [{ text: 'First' }] };
    const screen = kit.render(<kit.ActionMenu />);
    kit.rtl.fireEvent.press(screen.getByTestId('drawer-close'));
    screen.unmount();
    kit.rtl.act(() => {
      jest.runAllTimers();
    });
    expect(mockBack).not.toHaveBeenCalled();
  });
});
