/*
 * Checks the options computed for a screen and the contents of the route tables on different
 * device profiles. Both modules are loaded afresh for the profile under test, because the tables
 * are constants whose entries are settled while the module is evaluated. The computed options are
 * then compared for a route name and its params, with a translate function that only marks its
 * key. Anything the modules read at load, such as the profile or __DEV__, has to be set before
 * that load.
 */
import type { DeviceProfileName } from '../../platform/deviceInfo/types';
import { loadOnDevice } from '../../testing/profile';

/**
 * Type-only imports vanish at run time, so naming the modules here does not load them before a
 * profile is chosen.
 */
type Modules = {
  computeScreenOptions: typeof import('../screenOptions').computeScreenOptions;
  rootStackRoutes: typeof import('../routeTables').rootStackRoutes;
  moreStackRoutes: typeof import('../routeTables').moreStackRoutes;
  allRoutes: typeof import('../routeTables').allRoutes;
};

/**
 * Both requires stay inside the callback so that they are evaluated under the given profile.
 * Loading them together also gives tables from one load, which the identity check on allRoutes
 * needs.
 */
const load = (profile: DeviceProfileName): Modules =>
  loadOnDevice(profile, () => ({ ...require('../screenOptions'), ...require('../routeTables') }));

/**
 * The wrapper makes a translated key distinguishable from a title passed in params:
 * auth.login_title becomes t(auth.login_title).
 */
const translate = (key: string) => `t(${key})`;

function optionsOn(profile: DeviceProfileName, name: string, params?: Record<string, unknown>) {
  return load(profile).computeScreenOptions(name, params, translate);
}

describe('screen options', () => {
  // Bundles has no entry in the tables, so what comes back is the defaults alone. Only the
  // animation varies: default on ios and tvos, fade on the rest.
  it.each([
    ['phone', 'fade'],
    ['tablet', 'fade'],
    ['ios', 'default'],
    ['androidtv', 'fade'],
    ['tvos', 'default'],
  ] as const)('give a route without an entry (Bundles) the defaults on %s', (profile, animation) => {
    expect(optionsOn(profile, 'Bundles', { slug: 'bundles' })).toEqual({
      headerShown: false,
      title: '',
      gestureEnabled: true,
      headerBackButtonMenuEnabled: true,
      presentation: 'card',
      animation,
      statusBarHidden: false,
    });
  });

  // The presence of a title member decides, not its value. For Login, { title: undefined } gives
  // an empty title, while {} gives the translated key. Downloads is the exception: an undefined
  // title still falls back to its menu label. For ResetPassword the step picks the key, and a
  // title member overrides even that.
  it.each([
    ['a title member without value beats the title key', 'Login', { title: undefined }, ''],
    ['a title member with a value', 'Login', { title: 'Welcome' }, 'Welcome'],
    ['no title member: the translated title key', 'Login', {}, 't(auth.login_title)'],
    ['no params at all', 'Login', undefined, 't(auth.login_title)'],
    ['ResetPassword at step 2', 'ResetPassword', { step: 2 }, 't(auth.forgot_password_done_title)'],
    ['ResetPassword at step 1', 'ResetPassword', { step: 1 }, 't(auth.forgot_password_title)'],
    ['ResetPassword without a step', 'ResetPassword', {}, 't(auth.forgot_password_title)'],
    ['ResetPassword with a title member', 'ResetPassword', { step: 2, title: undefined }, ''],
    ['no title key and no title member', 'FAQ', {}, ''],
    ['FAQ with a title member without value', 'FAQ', { title: undefined }, ''],
    ['Downloads with a title member without value', 'Downloads', { title: undefined }, 't(glossary.menu_downloads)'],
    ['Downloads without a title member', 'Downloads', {}, 't(glossary.menu_downloads)'],
    ['Downloads with an empty-slug menu title', 'Downloads', { slug: '', title: 'My downloads' }, 'My downloads'],
  ])('title: %s', (_case, name, params, title) => {
    expect(optionsOn('ios', name, params).title).toBe(title);
  });

  // One route can be presented in several ways. MovieCard is a modal on ios and ipad, a
  // transparent modal on phone and a plain card on both TV profiles. ActionMenu stays transparent
  // everywhere listed but loses its animation on androidtv, whereas DownloadOptionPopup keeps its
  // fade there and becomes a card on tvos.
  it.each([
    // profile, route, presentation, animation
    ['phone', 'ActionMenu', 'transparentModal', 'fade'],
    ['ios', 'ActionMenu', 'transparentModal', 'default'],
    ['androidtv', 'ActionMenu', 'transparentModal', 'none'],
    ['tvos', 'OpenLink', 'transparentModal', 'none'],
    ['phone', 'MovieCard', 'transparentModal', 'fade'],
    ['ios', 'MovieCard', 'modal', 'default'],
    ['ipad', 'MovieCard', 'modal', 'default'],
    ['tvos', 'MovieCard', 'card', 'default'],
    ['androidtv', 'MovieCard', 'card', 'fade'],
    ['ios', 'TrailerPlayer', 'fullScreenModal', 'default'],
    ['tablet', 'TrailerPlayer', 'transparentModal', 'fade'],
    ['androidtv', 'DownloadOptionPopup', 'transparentModal', 'fade'],
    ['tvos', 'DownloadOptionPopup', 'card', 'default'],
    ['tvos', 'Picker', 'card', 'default'],
    ['ios', 'ManagePersonalInformation', 'card', 'default'],
  ] as const)('on %s %s is presented as %s with transition %s', (profile, name, presentation, animation) => {
    expect(optionsOn(profile, name, {})).toMatchObject({ presentation, animation });
  });

  it('treats a modal as transparent on iOS 12', () => {
    // Only the system version differs from the ios MovieCard row above, which expects modal, so
    // the changed presentation comes from the version alone.
    const { computeScreenOptions } = loadOnDevice('ios', () => require('../screenOptions'), { systemVersion: '12.5' });
    expect(computeScreenOptions('MovieCard', {}, translate).presentation).toBe('transparentModal');
  });

  // The two players hide the status bar, on tvos as well, while MovieCard keeps it although it is
  // presented as a modal on ios.
  it.each([
    ['ios', 'TrailerPlayer', true],
    ['ios', 'FeaturePlayer', true],
    ['ios', 'MovieCard', false],
    ['tvos', 'FeaturePlayer', true],
  ] as const)('hides the status bar on %s for %s: %s', (profile, name, hidden) => {
    expect(optionsOn(profile, name, {}).statusBarHidden).toBe(hidden);
  });

  // For Home the slug decides: home hides the header and films shows it. That does not carry over
  // to Discover, which has one even with its own slug. On the TV profiles the header stays hidden
  // for routes that show it on ios, such as ContentList.
  it.each([
    // profile, route, params, header shown
    ['ios', 'Home', { slug: 'home' }, false],
    ['ios', 'Home', { slug: 'films' }, true],
    ['phone', 'Discover', { slug: 'discover' }, true],
    ['ios', 'MyMovies', { slug: 'my-movies' }, false],
    ['tvos', 'Home', { slug: 'films' }, false],
    ['androidtv', 'SettingsHome', {}, false],
    ['ios', 'SettingsHome', {}, true],
    ['ios', 'ContentList', { slug: 'x' }, true],
    ['tvos', 'ContentList', { slug: 'x' }, false],
    ['ios', 'Login', {}, false],
  ] as const)('header on %s for %s %j: %s', (profile, name, params, shown) => {
    expect(optionsOn(profile, name, params).headerShown).toBe(shown);
  });

  it.each([
    ['Checkout', false],
    ['MovieCard', true],
  ])('swipe-back gesture of %s: %s', (name, enabled) => {
    expect(optionsOn('ios', name, {}).gestureEnabled).toBe(enabled);
  });

  // The back-button menu is on only where the route sets no header rule of its own. Bundles has no
  // entry at all and MovieCard sets no rule, so both keep it; SettingsHome sets one and loses it.
  it.each([
    ['Bundles', true],
    ['MovieCard', true],
    ['SettingsHome', false],
    // A header rule given as a function counts as set.
    ['Home', false],
  ])('back-button menu of %s: %s', (name, enabled) => {
    expect(optionsOn('ios', name, {}).headerBackButtonMenuEnabled).toBe(enabled);
  });
});

describe('route tables', () => {
  it.each([
    ['phone', true],
    ['tablet', true],
    ['androidtv', false],
    ['tvos', false],
  ] as const)('register NotificationTeaser and Notifications on %s: %s', (profile, enabled) => {
    const { rootStackRoutes, moreStackRoutes } = load(profile);
    // An entry counts as registered unless enabled is exactly false, so routes that leave the
    // member out are included. Joining both tables keeps the test independent of which one holds a
    // route.
    const enabledNames = [...rootStackRoutes, ...moreStackRoutes].filter((entry) => entry.enabled !== false).map((entry) => entry.route);
    expect(enabledNames.includes('NotificationTeaser')).toBe(enabled);
    expect(enabledNames.includes('Notifications')).toBe(enabled);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with __DEV__ %j the debug screen, the gallery and every story are registered: %j', (development, registered) => {
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    // Must precede the load, since the table decides on its development screens while it is
    // evaluated.
    global.__DEV__ = development;
    try {
      const { moreStackRoutes } = load('phone');
      const enabledNames = moreStackRoutes.filter((entry) => entry.enabled !== false).map((entry) => entry.route);
      for (const name of ['Debug', 'Storybook', 'Button', 'ButtonSocials', 'DownloadRow', 'EpisodeRow', 'Drawer']) {
        // Comparing pairs puts the route's name into the failure message, where a bare boolean
        // would not say which one is wrong.
        expect([name, enabledNames.includes(name)]).toEqual([name, registered]);
      }
      // An ordinary route stays registered in both cases, so the false case cannot pass merely
      // because the table is empty.
      expect(enabledNames).toContain('SettingsHome');
    } finally {
      // Restored in finally so that a failed expectation does not leave the changed flag to later
      // tests.
      global.__DEV__ = before;
    }
  });

  it('looks every route up through allRoutes, later tables winning', () => {
    const { allRoutes, moreStackRoutes } = load('ios');
    // toBe compares identity: the lookup must hand out the very entry of the More table, not a
    // merged copy. The absent isModal below confirms that nothing is mixed in from another table.
    expect(allRoutes.ManagePersonalInformation).toBe(moreStackRoutes.find((entry) => entry.route === 'ManagePersonalInformation'));
    expect(allRoutes.ManagePersonalInformation).toMatchObject({ showHeader: true });
    expect(allRoutes.ManagePersonalInformation.isModal).toBeUndefined();
    // A route without an entry is missing from the lookup altogether, which is why Bundles serves
    // as the example for the defaults above.
    expect(Object.hasOwn(allRoutes, 'Bundles')).toBe(false);
    expect(allRoutes.Button).toMatchObject({ showHeader: true, titleKey: '<Button />' });
  });
});
