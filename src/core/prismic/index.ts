export { PrismicRichText, segmentsOf } from './PrismicRichText';
export type { PrismicRichTextProps } from './PrismicRichText';
export { usePrismicPage } from './usePrismicPage';
export type { UsePrismicPage } from './usePrismicPage';
export type { PrismicPage, RichText, RichTextBlock, RichTextSpan } from './types';
