/*
 * Checks the building blocks of the detail page one by one: the cast list, the block that reveals
 * its children frame by frame, the cover with its progress bar, and the gradients and backdrop.
 * The blocks come from a kit loaded for a phone or for TV, since timing and measurements differ
 * between the two. Pure helpers are called directly, while drawn results are read from test IDs,
 * flattened styles or the element tree. Bookmarks are supplied through the shared `detailMocks`
 * object and have to be set before rendering.
 */
import React from 'react';

import { detailMocks, loadKit, cover, frames } from './detailPageMocks';

const actor = (name: string, avatar: string | null = null) => ({ __typename: 'Actor' as const, name, avatar });
const director = (name: string) => ({ __typename: 'Director' as const, name, avatar: null });

describe('CastList', () => {
  const kit = loadKit('phone');
  const names = () => kit.rtl.screen.queryAllByTestId('cast-member').length;

  // The actors list decides whether anything is shown. Directors alone give 0 people, but the same
  // director with an empty actors list gives 1.
  it.each([
    ['no record', null, 0],
    ['directors without an actors list', { directors: [director('Ann')] }, 0],
    ['an empty actors list lets the directors through', { actors: [], directors: [director('Ann')] }, 1],
    ['actors, then directors', { actors: [actor('Bo'), actor('Cy')], directors: [director('Ann')] }, 3],
  ])('%s', (_case, data, count) => {
    kit.render(<kit.CastList data={data} titleKey="media.crew.title" />);
    expect(names()).toBe(count);
    // The heading goes together with the people: an empty result must not leave a title standing
    // alone.
    expect(kit.rtl.screen.queryByText('Cast and crew') !== null).toBe(count > 0);
  });

  it('orders actors before directors, gives directors their line, and keys equal names apart', () => {
    const { castListPeople, castKey } = jest.requireActual('../CastList') as typeof import('../CastList');
    const people = castListPeople({ actors: [actor('Sam'), actor('Sam')], directors: [director('Ann')] });
    expect(people.map((p) => p.name)).toEqual(['Sam', 'Sam', 'Ann']);
    // `map` also passes the index, so a key can tell the two people named Sam apart. Three
    // distinct keys are needed because React requires unique keys among siblings.
    expect(new Set(people.map(castKey)).size).toBe(3);
    kit.render(<kit.CastList data={{ actors: [actor('Sam'), actor('Sam')], directors: [director('Ann')] }} titleKey="media.crew.title" />);
    expect(kit.rtl.screen.getAllByText('Sam')).toHaveLength(2);
    expect(kit.rtl.screen.getAllByTestId('cast-member-director')).toHaveLength(1);
    expect(kit.rtl.screen.getByText('DIRECTOR')).toBeTruthy();
  });

  it('a person without a portrait shows the placeholder, and a press searches for the name', () => {
    // Bo falls back to a null avatar and Cy has one, so exactly one placeholder is expected. Bo is
    // also the first member, the one pressed below.
    kit.render(<kit.CastList data={{ actors: [actor('Bo'), actor('Cy', 'https://img.test/cy')] }} titleKey="media.crew.title" />);
    expect(kit.rtl.screen.getAllByTestId('avatar-placeholder')).toHaveLength(1);
    kit.rtl.fireEvent.press(kit.rtl.screen.getAllByTestId('cast-member')[0]);
    expect(detailMocks.navigate).toHaveBeenCalledWith('SearchModal', { query: 'Bo' });
  });

  it.each([
    ['large', 24],
    ['small', 8],
    ['medium', 16],
  ])('the margin after a person on a %s screen is %i', (breakpoint, margin) => {
    const { castMemberMargin } = jest.requireActual('../CastList') as typeof import('../CastList');
    expect(castMemberMargin(breakpoint)).toBe(margin);
  });
});

describe('FadeInBlock on a phone', () => {
  const kit = loadKit('phone');
  it('shows one child more each animation frame, dropping absent ones', () => {
    kit.render(
      <kit.FadeInBlock>
        <kit.Text testID="a">a</kit.Text>
        {null}
        {false}
        <kit.Text testID="b">b</kit.Text>
        <kit.Text testID="c">c</kit.Text>
      </kit.FadeInBlock>,
    );
    const shown = () => ['a', 'b', 'c'].filter((id) => kit.rtl.screen.queryByTestId(id));
    expect(shown()).toEqual([]);
    frames(kit, 1);
    expect(shown()).toEqual(['a']);
    // The second frame already shows "b", so the null and false children between "a" and "b" do
    // not use up a frame of their own.
    frames(kit, 1);
    expect(shown()).toEqual(['a', 'b']);
    frames(kit, 1);
    expect(shown()).toEqual(['a', 'b', 'c']);
    // Frames beyond the last child must neither hide nor repeat anything.
    frames(kit, 5);
    expect(shown()).toEqual(['a', 'b', 'c']);
  });
});

describe('FadeInBlock on TV', () => {
  const kit = loadKit('androidtv');
  // Frames are deliberately not advanced here, because on TV nothing waits for them.
  it('shows every child at once', () => {
    kit.render(
      <kit.FadeInBlock>
        <kit.Text testID="a">a</kit.Text>
        <kit.Text testID="b">b</kit.Text>
      </kit.FadeInBlock>,
    );
    expect(kit.rtl.screen.getByTestId('a')).toBeTruthy();
    expect(kit.rtl.screen.getByTestId('b')).toBeTruthy();
  });
});

describe('DisplayableAsset', () => {
  const kit = loadKit('phone');
  // The default is 40 percent watched and not completed. `extra` is spread last and replaces
  // `item` as a whole, which is how a case turns the movie into an episode.
  const bookmark = (extra: object) => ({ __typename: 'Bookmark', slug: 'heat', started: true, completed: false, percentage: 40, item: { __typename: 'Movie', slug: 'heat' }, ...extra });
  // Gives null when there is no bar, which keeps "no bar" apart from a bar of zero width.
  const barWidth = () => {
    const fill = kit.rtl.screen.queryByTestId('bookmark-bar-fill');
    return fill ? (require('../../testing/onDevice').flatStyle(fill.props.style).width as string) : null;
  };
  // Completion is treated by kind: at 100 percent a completed movie loses its bar, while a
  // completed episode keeps a full one. Progress of 130 is drawn as "100%", so the fill cannot
  // outgrow its track.
  it.each([
    ['no bookmark: no bar', undefined, null],
    ['a started bookmark shows its progress', bookmark({}), '40%'],
    ['progress over 100 is capped', bookmark({ percentage: 130 }), '100%'],
    ['a watched-through movie shows no bar', bookmark({ completed: true, percentage: 100 }), null],
    ['a watched-through episode keeps its bar', bookmark({ completed: true, percentage: 100, item: { __typename: 'Episode', slug: 'heat' } }), '100%'],
    ['a bookmark not started shows no bar', bookmark({ started: false }), null],
  ])('%s', (_case, value, width) => {
    detailMocks.bookmark = value;
    kit.render(<kit.DisplayableAsset displayableAsset={cover} slug="heat" />);
    expect(kit.rtl.screen.getByTestId('cover')).toBeTruthy();
    expect(barWidth()).toBe(width);
  });

  it('a promo asset shows its promo picture without a bar', () => {
    // This bookmark gives an ordinary cover a 40 percent bar, so the missing bar below is due to
    // the promo asset and not to missing progress.
    detailMocks.bookmark = bookmark({});
    kit.render(<kit.DisplayableAsset displayableAsset={{ __typename: 'DisplayableInCollectionWithPromo', promo: 'https://img.test/p', promoSmall: 'https://img.test/ps' }} slug="heat" />);
    expect(kit.rtl.screen.getByTestId('displayable-asset-promo')).toBeTruthy();
    expect(kit.rtl.screen.queryByTestId('bookmark-bar')).toBeNull();
    expect(kit.rtl.screen.queryByTestId('cover')).toBeNull();
  });
});

describe('gradients and the backdrop', () => {
  const kit = loadKit('phone');
  // Collects offset, colour and opacity of the gradient stops. Nodes whose type is a string are
  // host elements and are left out, so that a stop is not also counted through its host node.
  const stops = () =>
    kit.rtl.screen.UNSAFE_root.findAll((node) => node.props.stopColor !== undefined && typeof node.type !== 'string' && node.props.offset !== undefined).map((node) => [
      node.props.offset,
      node.props.stopColor,
      node.props.stopOpacity,
    ]);

  it.each([
    ['top-to-bottom runs from the colour to transparent', 'top-to-bottom' as const, [1, 0]],
    ['bottom-to-top runs from transparent to the colour', 'bottom-to-top' as const, [0, 1]],
  ])('%s', (_case, direction, opacities) => {
    kit.render(<kit.LinearGradient color="cta" height={40} direction={direction} />);
    const found = stops();
    // Both ends use the same colour and just the opacity changes, so the fade does not pass
    // through another tint.
    expect(found.map(([, color]) => color)).toEqual([kit.theme.color.cta, kit.theme.color.cta]);
    expect(found.map(([, , opacity]) => opacity)).toEqual(opacities);
    const band = kit.rtl.screen.getByTestId('linear-gradient');
    // The band lies over other content, so it must let touches through to what is beneath.
    expect(band.props.pointerEvents).toBe('none');
    // The negative margin equals the height: a band of 40 moves up by 40, covering the end of the
    // content above and adding no height to the layout.
    expect(require('../../testing/onDevice').flatStyle(band.props.style)).toMatchObject({ height: 40, marginTop: -40 });
  });

  it('the themed gradient runs from the page colour transparent to opaque', () => {
    kit.render(<kit.LinearGradientWithTheme />);
    expect(stops()).toEqual([
      [0, kit.theme.color.ui800, 0],
      [1, kit.theme.color.ui800, 1],
    ]);
  });

  it('a title without images still gets the backdrop and its gradient', () => {
    kit.render(<kit.BackgroundElements />);
    expect(kit.rtl.screen.getByTestId('backdrop-image')).toBeTruthy();
    expect(kit.rtl.screen.getByTestId('backdrop-gradient')).toBeTruthy();
  });

  it.each([
    ['landscape', { x: 0, y: 0.6 }],
    ['portrait', { x: 0, y: 0 }],
  ])('on a phone in %s the gradient starts at %o', (orientation, start) => {
    expect(kit.getStartCoordinates(orientation)).toEqual(start);
    expect(kit.height).toBe(280);
    expect(kit.marginBottom).toBe(0);
  });

  it('a cover without a source draws nothing', () => {
    kit.render(<kit.Cover width={100} />);
    // Null output means no empty box is left behind to take up space.
    expect(kit.rtl.screen.toJSON()).toBeNull();
  });
});

describe('the backdrop on TV', () => {
  const kit = loadKit('androidtv');
  it.each([
    ['landscape', { x: 0, y: 0.15 }],
    ['portrait', { x: 0, y: 0.6 }],
  ])('in %s the gradient starts at %o; the backdrop fills the screen and what follows starts 615 px down', (orientation, start) => {
    expect(kit.getStartCoordinates(orientation)).toEqual(start);
    const { height: screenHeight } = require('react-native').Dimensions.get('screen');
    expect(kit.height).toBe(screenHeight);
    // The margin makes up the difference between the screen height and 615. On a screen 1080 high
    // it is -465, which pulls the following content up over the backdrop.
    expect(kit.height + kit.marginBottom).toBe(615);
  });
});
