import React from 'react';

import { PrismicRichText, useApp, type PrismicRichTextProps, type RichText } from '../../core';

export type PrismicContentProps = Omit<PrismicRichTextProps, 'content' | 'defaultDomain'> & {
  prismicContent: RichText | null | undefined;
};

/** The one place that hands CMS rich text to the renderer, with the brand's web domain for relative links. */
export function PrismicContent({ prismicContent, ...rest }: PrismicContentProps) {
  const { configs } = useApp();
  return <PrismicRichText content={prismicContent} defaultDomain={configs.WEB_URL_DOMAIN ?? ''} {...rest} />;
}

export default PrismicContent;
