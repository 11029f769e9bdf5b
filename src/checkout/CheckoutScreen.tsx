import { isTv } from '../app/platform';
import { CheckoutScreenMobile } from './CheckoutScreenMobile';
import { CheckoutTV } from './tv/CheckoutTV';

/** The route's component, chosen once when the module loads: the TV has no web view, so its own checkout. */
export const CheckoutScreen = isTv ? CheckoutTV : CheckoutScreenMobile;
