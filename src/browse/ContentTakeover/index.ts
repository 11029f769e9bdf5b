export { ContentTakeover, contentTakeOverHeight, takeoverOffer, TakeoverBackground, TakeoverContentWrapper, TAKEOVER_BACKGROUND_HEIGHT } from './ContentTakeover';
export type { TakeoverNode, TakeoverOffer } from './ContentTakeover';
export { TakeoverPlayButton } from './TakeoverPlayButton';
export { ContentRecommendation, PARTNER_ORDER_HISTORY_SOURCE, recommendationTitle } from './ContentRecommendation';
export type { ContentRecommendationProps, RecommendationNode } from './ContentRecommendation';
