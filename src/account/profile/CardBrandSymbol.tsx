/*
 * Draws the image at the given URL in a scaled 16 by 16 square, fitting it whole rather than
 * cropping it.
 */
import React from 'react';

import { Img, ImgResizeMode } from '../../components/Img';

const TRANSPARENT = { backgroundColor: 'transparent' } as const;

/** The logo of a payment card's brand. */
export function CardBrandSymbol({ url }: { url: string }) {
  return <Img url={url} width={scaleValue(16)} height={scaleValue(16)} resizeMode={ImgResizeMode.contain} style={TRANSPARENT} testID="card-brand-symbol" />;
}

export default CardBrandSymbol;
