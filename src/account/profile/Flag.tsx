import React from 'react';

import { Svg, type IconName } from '../../components/Svg';

const FLAGS: Readonly<Record<string, IconName>> = { se: 'flag-se', fi: 'flag-fi', no: 'flag-no', dk: 'flag-dk' };

/** The flag icon of a country code, in any case; nothing for a country outside the brands' four. */
export function Flag({ country }: { country: string }) {
  const key = country.toLowerCase();
  const name = Object.hasOwn(FLAGS, key) ? FLAGS[key] : undefined;
  if (!name) return null;
  return <Svg name={name} width={scaleValue(24)} height={scaleValue(24)} accessibilityLabel={country} />;
}

export default Flag;
