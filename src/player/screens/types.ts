/** The route params of the feature player. */
export type PlayerParams = { slug: string; playFromBeginning?: boolean; playFromSeconds?: number };

/** The route params of the trailer player (a `playFromBeginning` is not read). */
export type TrailerParams = { slug: string; playFromSeconds?: number };
