/**
 * What the browser build gets for 'react-native-svg': the browser draws SVG itself, so the elements
 * are the DOM's own, made through react-native-web's element factory (which resolves React Native
 * styles, testID and accessibility props as for a View). The library's own browser build adds an
 * XML parser, touch handling and a transform parser that the app does not use, and would cost every
 * start. `SvgXml` is for the app's own drawings (the icon set, flags): their markup is bundled with
 * the app, never taken from outside input.
 */
import { createElement as createReactElement, forwardRef, useMemo, type ReactElement } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

type Props = Record<string, unknown> & { children?: unknown };

/** Props as the DOM takes them: onPress becomes a click; only string transforms are drawn. */
function domProps(props: Props): Props {
  const { onPress, transform, ...rest } = props;
  const clean: Props = rest;
  if (typeof onPress === 'function') clean.onClick = onPress;
  if (typeof transform === 'string') clean.transform = transform;
  return clean;
}

function element(tag: string, displayName: string) {
  const Element = forwardRef<unknown, Props>(function SvgElement(props, ref) {
    return createElement(tag, { ...domProps(props), ref }) as ReactElement;
  });
  Element.displayName = displayName;
  return Element;
}

export const Svg = element('svg', 'Svg');
export const G = element('g', 'G');
export const Path = element('path', 'Path');
export const Rect = element('rect', 'Rect');
export const Circle = element('circle', 'Circle');
export const Ellipse = element('ellipse', 'Ellipse');
export const Line = element('line', 'Line');
export const Polygon = element('polygon', 'Polygon');
export const Polyline = element('polyline', 'Polyline');
export const Defs = element('defs', 'Defs');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const RadialGradient = element('radialGradient', 'RadialGradient');
export const Stop = element('stop', 'Stop');
export const ClipPath = element('clipPath', 'ClipPath');
export const Mask = element('mask', 'Mask');
export const Use = element('use', 'Use');
export default Svg;

export interface SvgDocument {
  /** The root element's attributes, entities decoded. */
  attributes: Record<string, string>;
  /** The markup inside the root element, as written. */
  inner: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(value: string): string {
  return value.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
  });
}

const ROOT = /^\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*<svg\b((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>([\s\S]*)$/;
const ATTRIBUTE = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** Splits an SVG document into its root's attributes and its inner markup; null if it is none. */
export function splitSvgDocument(xml: string): SvgDocument | null {
  const match = ROOT.exec(xml);
  if (!match) return null;
  const [, attributeText, selfClosing, rest] = match;
  let inner = '';
  if (!selfClosing) {
    const end = rest.lastIndexOf('</svg>');
    if (end < 0 || rest.slice(end + '</svg>'.length).trim()) return null;
    inner = rest.slice(0, end);
  } else if (rest.trim()) {
    return null;
  }
  const attributes: Record<string, string> = {};
  for (const [, name, doubleQuoted, singleQuoted] of attributeText.matchAll(ATTRIBUTE)) {
    attributes[name === 'class' ? 'className' : name] = decodeEntities(doubleQuoted ?? singleQuoted ?? '');
  }
  return { attributes, inner };
}

export type SvgXmlProps = Props & { xml: string | null };

/**
 * An SVG document drawn in place: its root's attributes, then the given props over them (size,
 * fill, colour, style), as the native library does. A document it cannot read draws nothing.
 */
export function SvgXml({ xml, override, ...props }: SvgXmlProps): ReactElement | null {
  const parsed = useMemo(() => (xml ? splitSvgDocument(xml) : null), [xml]);
  if (!parsed) return null;
  const overrides = (override && typeof override === 'object' ? override : props) as Props;
  return createReactElement(Svg, {
    ...parsed.attributes,
    ...domProps(overrides),
    dangerouslySetInnerHTML: { __html: parsed.inner },
  });
}
