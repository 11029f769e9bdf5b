import { useCallback, useMemo } from 'react';

import type { MediaTag } from '../data/types';

export type MediaTagTypename = MediaTag['__typename'];

/**
 * The tags of a title as the server sent them, and the allowed ones of a view. The allowed tags
 * keep the server's order: it puts the most telling tag first.
 */
export function useTags({ slug, items }: { slug?: string; items?: readonly MediaTag[] | null }): {
  slug?: string;
  tags: MediaTag[];
  getTags: (allowList: readonly MediaTagTypename[]) => MediaTag[];
} {
  const tags = useMemo(() => (items ?? []).filter((tag): tag is MediaTag => !!tag && typeof tag.__typename === 'string'), [items]);
  const getTags = useCallback((allowList: readonly MediaTagTypename[]) => tags.filter((tag) => allowList.includes(tag.__typename)), [tags]);
  return { slug, tags, getTags };
}
