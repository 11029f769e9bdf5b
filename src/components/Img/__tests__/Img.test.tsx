/*
 * Checks the network image on the phone profile: what it hands to the image view, the shared
 * placeholder, the fallback cover after a failure and the order in which styles apply. Load and
 * error events are fired by hand on the inner image, since nothing is fetched here.
 */
import React from 'react';

import { flatStyle, kitOnDevice } from '../../../testing/onDevice';

type Loaded = { Img: typeof import('..').default; placeholderUrl: () => string };

describe('Img', () => {
  const kit = kitOnDevice<Loaded>('phone', () => ({ Img: require('..').default, placeholderUrl: require('..').blurhashPlaceholderUrl }));
  // After a failure the test id changes from `img` to `img-fallback`, and the inner image adds
  // `-view` to either, so the pattern finds it in both states.
  const view = (screen: ReturnType<typeof kit.render>) => screen.getByTestId(/^img(-fallback)?-view$/);

  it('loads the address with its priority over the blurred placeholder, on a ui900 box', () => {
    const screen = kit.render(<kit.Img url="https://img.test/a.jpg" priority="high" width={100} height={150} />);
    expect(view(screen).props.source).toEqual({ uri: 'https://img.test/a.jpg', priority: 'high' });
    expect(screen.getByTestId('img-placeholder').props.source).toEqual({ uri: kit.placeholderUrl() });
    expect(flatStyle(screen.getByTestId('img').props.style)).toMatchObject({ width: 100, height: 150, backgroundColor: kit.theme.color.ui900 });
    // The load event sets the view's loaded state, which removes the placeholder.
    kit.rtl.fireEvent(view(screen), 'load');
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
  });

  it('every image shows the same placeholder', () => {
    const screen = kit.render(
      <>
        <kit.Img url="https://img.test/a.jpg" testID="a" />
        <kit.Img url="https://img.test/b.jpg" testID="b" />
      </>,
    );
    const a = screen.getByTestId('a-placeholder').props.source;
    const b = screen.getByTestId('b-placeholder').props.source;
    expect(a).toEqual(b);
    expect(String(a.uri)).toMatch(/^data:image\/bmp;base64,/);
  });

  it('shows the bundled cover when loading fails, and tries a new address afresh', () => {
    const screen = kit.render(<kit.Img url="https://img.test/broken.jpg" width={100} height={150} />);
    kit.rtl.fireEvent(view(screen), 'error');
    expect(screen.getByTestId('img-fallback')).toBeTruthy();
    // Under Jest a bundled picture is an object with a `testUri` instead of a resource number, so
    // the fallback source is matched by its file name.
    expect(view(screen).props.source).toEqual(expect.objectContaining({ testUri: expect.stringContaining('cover-fallback.jpg') }));
    expect(flatStyle(screen.getByTestId('img-fallback').props.style).backgroundColor).toBe(kit.theme.color.ui900);
    // The same mounted component gets the new address. The failure is remembered by address, so it
    // no longer applies from this very render on.
    screen.rerender(<kit.Img url="https://img.test/fine.jpg" width={100} height={150} />);
    expect(view(screen).props.source).toEqual({ uri: 'https://img.test/fine.jpg', priority: 'normal' });
    expect(screen.queryByTestId('img-fallback')).toBeNull();
  });

  it("lets the caller's style override the base style", () => {
    const screen = kit.render(<kit.Img url="https://img.test/a.jpg" width={100} height={150} style={{ backgroundColor: 'red', width: 10 }} />);
    // The caller's style comes after the base style: its width of 10 beats 100, while the height
    // of 150, which it does not mention, remains.
    expect(flatStyle(screen.getByTestId('img').props.style)).toMatchObject({ width: 10, height: 150, backgroundColor: 'red' });
  });
});
