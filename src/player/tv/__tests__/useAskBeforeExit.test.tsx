/*
 * Checks that asking to exit opens the action menu with two options, and that only the yes option
 * runs the caller's callback. Navigation is replaced by a mock, so the test reads the options from
 * the recorded call and invokes their handlers itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAskBeforeExit } from '../useAskBeforeExit';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The variable is read when useNavigation is called, after it has
 * been assigned.
 */
const mockNavigate = jest.fn<Promise<void>, [string, Record<string, unknown>?]>(() => Promise.resolve());
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

type Option = { key: string; handler?: () => void; cancel?: boolean };

describe('useAskBeforeExit', () => {
  // mockClear drops the recorded calls but keeps the implementation, so navigate still returns a
  // promise.
  beforeEach(() => mockNavigate.mockClear());

  it('asks in the action menu: yes leaves through onYes, the cancel option does nothing', () => {
    const onYes = jest.fn();
    const { result } = renderHook(() => useAskBeforeExit());
    act(() => result.current.askToExit({ onYes }));

    expect(mockNavigate).toHaveBeenCalledTimes(1);
    const [route, params] = mockNavigate.mock.calls[0]!;
    expect(route).toBe('ActionMenu');
    expect(params).toMatchObject({ titleKey: 'player.exit_dialog.title' });
    expect(params).not.toHaveProperty('messageKey');
    const options = (params as { options: Option[] }).options;
    expect(options.map((o) => [o.key, !!o.cancel])).toEqual([
      ['glossary.yes', false],
      ['player.exit_dialog.cancel', true],
    ]);

    // The cancel choice has no handler: the player and its controls stay as they were.
    options[1]!.handler?.();
    // The cancel option is tried first, while onYes has no calls yet; after the yes option this
    // check could no longer hold.
    expect(onYes).not.toHaveBeenCalled();
    options[0]!.handler?.();
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});
