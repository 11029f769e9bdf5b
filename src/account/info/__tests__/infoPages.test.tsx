/*
 * Renders the FAQ and information pages on simulated devices, with the page fetch, the offline
 * state and the app config mocked. Each test calls set() first, then renders, and checks the
 * visible texts and which slugs were asked for. The modules are loaded per device because the FAQ
 * slug is fixed when its module loads.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { routeWrapper } from '../../../testing/routeWrapper';

type Page = { slug: string; content?: { header: unknown[]; body: unknown[] } | null };
/**
 * Shared between the mocked hook and the tests: response and loading are what the hook returns,
 * asked collects the slug of each call.
 */
const mockPage: { response: Page | null | undefined; loading: boolean; asked: string[] } = { response: undefined, loading: false, asked: [] };
const mockNetwork = { offline: false };

jest.mock('../../../core/prismic/usePrismicPage', () => ({
  usePrismicPage: (slug: string) => {
    mockPage.asked.push(slug);
    return { response: mockPage.response, loading: mockPage.loading, error: undefined };
  },
}));
jest.mock('../../../core/offline/useIsOffline', () => ({ useIsOffline: () => ({ offline: mockNetwork.offline }) }));
jest.mock('../../../core/app/AppContext', () => ({
  ...jest.requireActual('../../../core/app/AppContext'),
  // Only the web domain is given, the one config value PrismicContent reads.
  useApp: () => ({ configs: { WEB_URL_DOMAIN: 'https://pages.example' } }),
}));

const paragraph = (text: string) => ({ type: 'paragraph', text, spans: [] });
const FAQ: Page = { slug: 'faq', content: { header: [{ type: 'heading1', text: 'Questions and answers', spans: [] }], body: [paragraph('Rent or buy a title.')] } };

type Pages = typeof import('../FaqPage') & typeof import('../InformationPage');
/**
 * Uses require inside a function so that kitOnDevice can load the pages after the platform is set
 * up; a plain import would fix FAQ_SLUG too early.
 */
const load = () => ({ ...(require('../FaqPage') as typeof import('../FaqPage')), ...(require('../InformationPage') as typeof import('../InformationPage')) });

/**
 * Replaces the whole state, so options left out fall back to online and not loading. Emptying
 * asked lets a test compare the slugs of its own renders.
 */
function set(response: Page | null | undefined, { loading = false, offline = false } = {}) {
  mockPage.response = response;
  mockPage.loading = loading;
  mockPage.asked = [];
  mockNetwork.offline = offline;
}

describe('FaqPage on an Android phone', () => {
  const kit = kitOnDevice('phone', load);
  const show = (ui: React.ReactElement) => kit.render(ui, { wrapper: routeWrapper('FAQ') });

  // The last column lists the texts that must be visible; an empty list means that the page stays
  // blank. The two rows with null content show that the load error wins over the offline notice.
  it.each<[string, Page | null | undefined, { loading?: boolean; offline?: boolean }, string[]]>([
    ['no response yet', undefined, {}, []],
    ['still loading a cached page', FAQ, { loading: true }, []],
    ['offline before the page was ever fetched', undefined, { offline: true }, []],
    ['online with the page', FAQ, {}, ['Questions and answers', 'Rent or buy a title.']],
    ['offline with the page at hand', FAQ, { offline: true }, ['You are offline']],
    ['a page without content', { slug: 'faq', content: null }, {}, ['The page could not be loaded']],
    ['a page without content, offline', { slug: 'faq', content: null }, { offline: true }, ['The page could not be loaded']],
  ])('%s', (_name, response, options, texts) => {
    set(response, options);
    const screen = show(<kit.FaqPage />);
    expect(mockPage.asked).toContain('app-android-faq');
    // The scroll container is missing as well, so blank means no screen at all rather than an
    // empty one.
    if (texts.length === 0) expect(screen.queryByTestId('screen-scrollable')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Offline, the fetched text must give way to the notice, not stand beside it.
    if (options.offline && response?.content) expect(screen.queryByText('Rent or buy a title.')).toBeNull();
  });

  it('the help page shows the same FAQ', () => {
    set(FAQ);
    const help = show(<kit.HelpScreen />);
    // An exact match: the help page asks for one page only, and it is the FAQ's.
    expect(mockPage.asked).toEqual(['app-android-faq']);
    expect(help.getByText('Rent or buy a title.')).toBeTruthy();
  });

  it('the information page shows the version and build at once and the CMS body once it is there', () => {
    set(undefined, { loading: true });
    const screen = show(<kit.InformationPage />);
    expect(mockPage.asked).toContain('app-about');
    expect(screen.getByTestId('app-version').props.children).toBe('1.0.0');
    expect(screen.getByTestId('build-number').props.children).toBe('1');
    // Looks only inside the CMS block, since the version rows around it do have text.
    expect(kit.rtl.within(screen.getByTestId('app-about')).queryAllByText(/./)).toHaveLength(0);
    set({ slug: 'app-about', content: { header: [], body: [paragraph('About this app.')] } });
    // The mock does not notify anyone, so a new render is needed to pick up the changed response.
    screen.rerender(<kit.InformationPage />);
    expect(screen.getByText('About this app.')).toBeTruthy();
  });
});

// The iPad shares the iPhone's slug, while Apple TV has its own, because faqSlugOf tests tvOs
// before ios.
describe.each([
  ['androidtv', 'android-tv-faq'],
  ['tvos', 'apple-tv-faq'],
  ['ios', 'app-ios-faq'],
  ['ipad', 'app-ios-faq'],
] as const)('FaqPage on %s', (profile, slug) => {
  const kit = kitOnDevice(profile, load) as ReturnType<typeof kitOnDevice<Pages>>;
  it(`asks for ${slug}`, () => {
    set(FAQ);
    kit.render(<kit.FaqPage />, { wrapper: routeWrapper('FAQ') });
    expect(mockPage.asked).toEqual([slug]);
  });
});
