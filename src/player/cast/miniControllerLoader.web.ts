import { lazyPart } from '../../web/lazyPart';

/** In the browser the mini controller loads when a cast session first shows it. */
export const CastMiniController = lazyPart(() => import('./CastMiniController').then((module) => module.CastMiniController));
