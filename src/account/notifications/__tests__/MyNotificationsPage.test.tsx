/*
 * Renders the notifications page with its permission hook and feature toggle replaced by mutable
 * objects, while topic switching runs the real component against a fake push layer and storage.
 * Each test calls `show`, which sets those objects, clears what earlier tests left and only then
 * renders, so its order matters. Tests then press buttons or flip switches inside `act` and
 * compare the screen with what the fakes recorded.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { routeWrapper } from '../../../testing/routeWrapper';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and rejects
 * factories that use other outer variables.
 */
const mockNotifications: { status: unknown; enabled: boolean; askForPermission: jest.Mock } = { status: 'loading', enabled: false, askForPermission: jest.fn() };
const mockToggle = { enabled: true as boolean | undefined };

jest.mock('../../useNotifications', () => ({
  ...jest.requireActual('../../useNotifications'),
  // Spread on every call, so a render picks up the values `show` assigned last; `askForPermission`
  // stays the same mock function throughout.
  useNotifications: () => ({ ...mockNotifications }),
}));
jest.mock('../../../core/data/featureToggles', () => ({
  ...jest.requireActual('../../../core/data/featureToggles'),
  useFeatureToggle: () => ({ enabled: mockToggle.enabled, toggle: 'NOTIFICATION_TOPICS', loading: false }),
}));

const load = () => ({
  ...(require('../MyNotificationsPage') as typeof import('../MyNotificationsPage')),
  fakePush: (require('../../../platform/push/fake') as typeof import('../../../platform/push/fake')).fakePush,
  shownAlerts: (require('../../../platform/alert/fake') as typeof import('../../../platform/alert/fake')).shownAlerts,
  JotaiProvider: (require('jotai') as typeof import('jotai')).Provider,
  AsyncStorage: ((loaded) => loaded.default ?? loaded)(require('@react-native-async-storage/async-storage')) as { clear(): Promise<void>; getItem(key: string): Promise<string | null> },
});

/**
 * The page compares the status with NOT_DETERMINED alone, so -1 selects the enable button, while 0
 * and 1 both lead to the device-settings button.
 */
const NOT_DETERMINED = -1;
const DENIED = 0;
const AUTHORIZED = 1;

describe('MyNotificationsPage', () => {
  const kit = kitOnDevice('phone', load);

  async function show({ status, enabled = false, topics = true }: { status: unknown; enabled?: boolean; topics?: boolean | null }) {
    Object.assign(mockNotifications, { status, enabled });
    // One mock function serves all tests, so calls recorded earlier must be dropped.
    mockNotifications.askForPermission.mockClear();
    // null: the toggles have not loaded yet.
    mockToggle.enabled = topics ?? undefined;
    kit.fakePush.reset();
    // Emptied in place, because `kit` holds a reference to this array and a new one would not be
    // seen there.
    kit.shownAlerts.length = 0;
    await kit.AsyncStorage.clear();
    // Each test starts with a fresh atom store, as a fresh start of the app does.
    const screen = kit.render(
      <kit.JotaiProvider>
        <kit.MyNotificationsPage />
      </kit.JotaiProvider>,
      { wrapper: routeWrapper('Notifications') },
    );
    // The empty async `act` lets promises started by the render settle, so tests do not query a
    // half-updated screen.
    await kit.rtl.act(async () => {});
    return screen;
  }

  // The On/Off text follows `enabled` alone, and the button and note follow `status` alone. Hence
  // 'loading', which is not NOT_DETERMINED, gives the same result as a denied permission.
  it.each<[string, unknown, boolean, { button: string; note: boolean; state: string }]>([
    ['never asked', NOT_DETERMINED, false, { button: 'enable-notifications-button', note: false, state: 'Off' }],
    ['allowed', AUTHORIZED, true, { button: 'device-settings-button', note: true, state: 'On' }],
    ['denied', DENIED, false, { button: 'device-settings-button', note: true, state: 'Off' }],
    ['still loading', 'loading', false, { button: 'device-settings-button', note: true, state: 'Off' }],
  ])('%s: the state, the note on the system settings and the button', async (_name, status, enabled, expected) => {
    const screen = await show({ status, enabled });
    expect(screen.getByTestId('notifications-state').props.children).toBe(expected.state);
    expect(Boolean(screen.queryByTestId('notifications-settings-note'))).toBe(expected.note);
    expect(screen.getByTestId(expected.button)).toBeTruthy();
  });

  it('the enable button always shows the teaser, from the settings page', async () => {
    const screen = await show({ status: NOT_DETERMINED });
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('enable-notifications-button')));
    expect(mockNotifications.askForPermission).toHaveBeenCalledWith({ triggeredFrom: 'SettingsPage', alwaysShowTeaser: true });
  });

  it('the device-settings button opens the page of the app in the system settings', async () => {
    const screen = await show({ status: DENIED });
    await kit.rtl.act(async () => kit.rtl.fireEvent.press(screen.getByTestId('device-settings-button')));
    expect(kit.fakePush.state.settingsOpened).toBe(1);
  });

  // A toggle that has not loaded reaches the page as undefined and hides the topics just as false
  // does. When shown, the two switches are the two entries of TOPICS.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with NOTIFICATION_TOPICS %s the topics are shown: %s', async (toggle, shown) => {
    const screen = await show({ status: AUTHORIZED, enabled: true, topics: toggle });
    expect(Boolean(screen.queryByText('Topics'))).toBe(shown);
    expect(screen.queryAllByTestId(/^topic-switch-/).length).toBe(shown ? 2 : 0);
  });

  it('turning a topic on subscribes to it, turning it off unsubscribes; the switch follows the push service', async () => {
    const screen = await show({ status: AUTHORIZED, enabled: true });
    // Awaiting `act` lets the subscription finish before the next flip; a topic ignores changes
    // while its previous one is pending.
    const flip = (id: string, value: boolean) => kit.rtl.act(async () => kit.rtl.fireEvent(screen.getByTestId(`topic-switch-${id}`), 'valueChange', value));
    await flip('releases', true);
    await flip('campaigns', true);
    expect([...kit.fakePush.state.topics]).toEqual(['releases', 'campaigns']);
    expect(screen.getByTestId('topic-switch-releases').props.value).toBe(true);
    await flip('releases', false);
    expect([...kit.fakePush.state.topics]).toEqual(['campaigns']);
    expect(screen.getByTestId('topic-switch-releases').props.value).toBe(false);
    // Switching releases off merges `{ releases: false }` into the current states, so campaigns
    // keeps its true.
    expect(screen.getByTestId('topic-switch-campaigns').props.value).toBe(true);
  });

  it('a refused subscription shows the alert "Error" and leaves the switch off', async () => {
    const screen = await show({ status: AUTHORIZED, enabled: true });
    const messaging = kit.fakePush.layer.messaging as NonNullable<typeof kit.fakePush.layer.messaging>;
    // Rejects a single call, which skips the state update in `Topic`, so the switch keeps its
    // default of false.
    const subscribe = jest.spyOn(messaging, 'subscribeToTopic').mockRejectedValueOnce(new Error('offline'));
    await kit.rtl.act(async () => kit.rtl.fireEvent(screen.getByTestId('topic-switch-releases'), 'valueChange', true));
    // Restored before the assertions, so a failing one cannot leave the spy in place.
    subscribe.mockRestore();
    expect(kit.shownAlerts.map((alert) => alert.title)).toEqual(['Error']);
    expect(screen.getByTestId('topic-switch-releases').props.value).toBe(false);
    expect(kit.fakePush.state.topics.size).toBe(0);
  });

  it('the switches show the subscriptions the push service took, also on the next start', async () => {
    const screen = await show({ status: AUTHORIZED, enabled: true });
    await kit.rtl.act(async () => kit.rtl.fireEvent(screen.getByTestId('topic-switch-campaigns'), 'valueChange', true));
    // Releases was never touched, so it has no stored entry and later reads as off through the `??
    // false` fallback.
    expect(await kit.AsyncStorage.getItem('persistedAtom/notificationTopics/v2')).toBe(JSON.stringify({ campaigns: true }));
    // A new start: a fresh atom store reads what was kept.
    screen.rerender(
      <kit.JotaiProvider key="next-start">
        <kit.MyNotificationsPage />
      </kit.JotaiProvider>,
    );
    // The changed key made React mount a new provider instead of updating the old one, and this
    // wait gives the stored states time to load.
    await kit.rtl.act(async () => {});
    expect(screen.getByTestId('topic-switch-campaigns').props.value).toBe(true);
    expect(screen.getByTestId('topic-switch-releases').props.value).toBe(false);
  });
});
