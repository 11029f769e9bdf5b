// The pieces of the buy entry the episode rows use directly.
export { Price } from '../buy/Price';
export { useUnavailableAlert } from '../buy/alerts';
export { useOnBuyButtonPress } from '../buy/useOnBuyButtonPress';
