import { isTv } from '../app/platform';
import { RootStackMobile } from './RootStackMobile';
import { RootStackTv } from './RootStackTv';

/** The root navigator, chosen once at load: the TV root stack on TV, the phone one elsewhere. */
export const RootStack = isTv ? RootStackTv : RootStackMobile;
