/*
 * Runs splitSvgDocument over two tables of literal documents: those it reads, compared with the
 * whole expected result, and those it must refuse with null. The first string of each row only
 * completes the test's title.
 */
import { splitSvgDocument } from '../svg';

describe('splitSvgDocument', () => {
  // Attribute values come back decoded, so `&#62;` becomes `>`, while the inner markup keeps its
  // line breaks exactly.
  it.each([
    [
      'an icon',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 2h3z"/></svg>',
      { attributes: { xmlns: 'http://www.w3.org/2000/svg', viewBox: '0 0 24 24' }, inner: '<path d="M1 2h3z"/>' },
    ],
    [
      'a declaration, a comment, single quotes, a class and entities',
      "<?xml version=\"1.0\"?>\n<!-- drawn --><svg class='flag' data-note=\"a &amp; b &#62; &#x3c;\" viewBox='0 0 4 3'>\n<g><rect/></g>\n</svg>\n",
      { attributes: { className: 'flag', 'data-note': 'a & b > <', viewBox: '0 0 4 3' }, inner: '\n<g><rect/></g>\n' },
    ],
    ['an attribute value holding ">"', '<svg data-x="a>b"><path/></svg>', { attributes: { 'data-x': 'a>b' }, inner: '<path/>' }],
    ['a self-closing root', '<svg width="4" />', { attributes: { width: '4' }, inner: '' }],
    ['nested svg elements: the last end tag closes the root', '<svg><svg x="1"></svg></svg>', { attributes: {}, inner: '<svg x="1"></svg>' }],
  ])('reads %s', (_, xml, expected) => {
    expect(splitSvgDocument(xml)).toEqual(expected);
  });

  // `<svg/><path/>` gets past the root pattern and is refused for the text left after it; `<svgx>`
  // fails the pattern's word boundary.
  it.each([
    ['not svg', '<div>hello</div>'],
    ['no end tag', '<svg viewBox="0 0 1 1"><path/>'],
    ['markup after the root', '<svg></svg><img src=x>'],
    ['markup after a self-closing root', '<svg/><path/>'],
    ['an element named like svg', '<svgx></svgx>'],
    ['empty', ''],
  ])('refuses %s', (_, xml) => {
    expect(splitSvgDocument(xml)).toBeNull();
  });
});
