/*
 * Checks how rich text blocks become styled pieces and how those pieces are drawn and pressed. The
 * first suite feeds blocks straight to `segmentsOf` and compares the pieces; the second renders
 * the component and looks at the roles, texts and link presses a user would meet. Both resolve
 * relative links against the same domain, so `/support` must come out as that domain plus the
 * path.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render } from '@testing-library/react-native';

import { PrismicRichText, segmentsOf } from '../PrismicRichText';
import type { RichText } from '../types';

const DOMAIN = 'https://pages.example';

describe('segmentsOf', () => {
  // Reduces each segment to a tuple in the order text, strong, em, url, which keeps the expected
  // rows short and ignores further properties a segment may have.
  const plain = (segments: ReturnType<typeof segmentsOf>) => segments.map(({ text, strong, em, url }) => [text, strong, em, url]);

  // Span ends are exclusive. In "Read our terms now" the link covers 5 to 14 and the strong run 9
  // to 14, so the cuts fall at 5, 9 and 14 and give four pieces. In the last row the span 3 to 99
  // is clipped to the five characters and still marks "rt", while 10 to 12 lies wholly outside and
  // marks nothing.
  it.each<[string, { text: string; spans: RichText[number]['spans'] }, unknown[]]>([
    ['no spans: one plain piece', { text: 'Hello', spans: [] }, [['Hello', false, false, null]]],
    [
      'a strong run inside a link: cut at every boundary',
      { text: 'Read our terms now', spans: [{ start: 5, end: 14, type: 'hyperlink', data: { url: '/terms' } }, { start: 9, end: 14, type: 'strong' }] },
      [
        ['Read ', false, false, null],
        ['our ', false, false, `${DOMAIN}/terms`],
        ['terms', true, false, `${DOMAIN}/terms`],
        [' now', false, false, null],
      ],
    ],
    [
      'an absolute link stays as it is; emphasis',
      { text: 'Go there', spans: [{ start: 0, end: 2, type: 'em' }, { start: 3, end: 8, type: 'hyperlink', data: { url: 'https://example.org/x' } }] },
      [
        ['Go', false, true, null],
        [' ', false, false, null],
        ['there', false, false, 'https://example.org/x'],
      ],
    ],
    [
      'spans past the text, empty, reversed or of unknown types are left out',
      {
        text: 'Short',
        spans: [
          { start: 3, end: 99, type: 'strong' },
          { start: 2, end: 2, type: 'em' },
          { start: 4, end: 1, type: 'em' },
          { start: 0, end: 5, type: 'label' },
          { start: 10, end: 12, type: 'strong' },
        ],
      },
      [
        ['Sho', false, false, null],
        ['rt', true, false, null],
      ],
    ],
  ])('%s', (_name, block, expected) => {
    expect(plain(segmentsOf(block, DOMAIN))).toEqual(expected);
  });
});

describe('PrismicRichText', () => {
  // The link span 8 to 20 covers "support page" without the full stop at index 20. `embed`
  // represents a type the component has no special drawing for.
  const CONTENT: RichText = [
    { type: 'heading1', text: 'About', spans: [] },
    { type: 'list-item', text: 'first', spans: [] },
    { type: 'list-item', text: 'second', spans: [] },
    { type: 'o-list-item', text: 'step', spans: [] },
    { type: 'paragraph', text: 'See the support page.', spans: [{ start: 8, end: 20, type: 'hyperlink', data: { url: '/support' } }] },
    { type: 'embed', text: 'Unknown kind', spans: [] },
  ];

  it('draws headings, bulleted and numbered lists, unknown blocks as paragraphs; a link press gives its absolute address', () => {
    const onLinkPress = jest.fn();
    const screen = render(<PrismicRichText content={CONTENT} defaultDomain={DOMAIN} onLinkPress={onLinkPress} />);
    expect(screen.getByRole('header').props.children).toEqual([expect.anything()]);
    // The numbered item comes after two bulleted ones and must still read "1.", so bulleted items
    // do not advance the number.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('Unknown kind')).toBeTruthy();
    // A string matcher compares the whole text, so this finds the link's own text element and not
    // the paragraph around it.
    fireEvent.press(screen.getByText('support page'));
    expect(onLinkPress).toHaveBeenCalledWith(`${DOMAIN}/support`);
  });

  it('without renderChildren draws the plain text of each block', () => {
    const screen = render(<PrismicRichText content={CONTENT} defaultDomain={DOMAIN} renderChildren={false} />);
    expect(screen.getByText('See the support page.')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws nothing without content', () => {
    expect(render(<PrismicRichText content={null} defaultDomain={DOMAIN} />).toJSON()).toBeNull();
    expect(render(<PrismicRichText content={[]} defaultDomain={DOMAIN} />).toJSON()).toBeNull();
  });

  it('by default opens https links only, never another scheme', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const content: RichText = [
      { type: 'paragraph', text: 'safe', spans: [{ start: 0, end: 4, type: 'hyperlink', data: { url: 'https://example.org/' } }] },
      { type: 'paragraph', text: 'unsafe', spans: [{ start: 0, end: 6, type: 'hyperlink', data: { url: 'javascript:alert(1)' } }] },
    ];
    const screen = render(<PrismicRichText content={content} defaultDomain={DOMAIN} />);
    fireEvent.press(screen.getByText('unsafe'));
    fireEvent.press(screen.getByText('safe'));
    // Comparing the full call list proves both halves at once: the `javascript:` press, made
    // first, left no call, and the https press left exactly one.
    expect(open.mock.calls).toEqual([['https://example.org/']]);
    open.mockRestore();
  });
});
