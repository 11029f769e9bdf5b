import { assertUnreachableThrows } from '../assert';
import type {
  RangeValue,
  SearchFilterGroup,
  SearchFilterGroupDescription,
  SearchFilters,
  SearchFilterSlider,
  SearchFilterTag,
  TagFilterAction,
  TagFilterValue,
} from './types';

export const EMPTY_FILTERS: SearchFilters = Object.freeze({ tags: Object.freeze({}), ranges: Object.freeze({}) }) as SearchFilters;

/**
 * The choice a tag gets from a chip gesture: a press turns an inclusion on or any choice off; a
 * long press excludes, and on an excluded tag toggles the exclusion off; the phone's icon swaps
 * between excluding and including.
 */
export function nextTagValue(current: TagFilterValue, action: TagFilterAction): TagFilterValue {
  switch (action) {
    case 'toggleIncludeOff':
      return current === 'none' ? 'include' : 'none';
    case 'exclude':
      return 'exclude';
    case 'toggle':
      return current === 'exclude' ? 'none' : 'exclude';
    case 'toggleIncludeExclude':
      return current === 'exclude' ? 'include' : 'exclude';
    default:
      return assertUnreachableThrows(action);
  }
}

export function withTagChoice(filters: SearchFilters, id: string, name: string, action: TagFilterAction): SearchFilters {
  const group = { ...(filters.tags[id] ?? {}) };
  const next = nextTagValue(group[name] ?? 'none', action);
  if (next === 'none') delete group[name];
  else group[name] = next;
  const tags = { ...filters.tags, [id]: group };
  if (Object.keys(group).length === 0) delete tags[id];
  return { ...filters, tags };
}

/**
 * Stores a range value: crossed ends are put in order, and an end at the group's own limit
 * (or unknown limits) is no choice at all, so the filter does not hide titles without a value.
 */
export function withRangeChoice(
  filters: SearchFilters,
  id: string,
  value: RangeValue,
  stats: { min: number; max: number } | null | undefined,
): SearchFilters {
  let { min, max } = value;
  if (min > max) [min, max] = [max, min];
  const choice: { min?: number; max?: number } = {};
  if (!stats || min > stats.min) choice.min = min;
  if (!stats || max < stats.max) choice.max = max;
  const ranges = { ...filters.ranges };
  if (choice.min === undefined && choice.max === undefined) delete ranges[id];
  else ranges[id] = choice;
  return { ...filters, ranges };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The groups as the page draws them: the service's description with the viewer's choices laid over it. */
export function decorateGroups(groups: SearchFilterGroupDescription[], filters: SearchFilters): SearchFilterGroup[] {
  const decorated: SearchFilterGroup[] = [];
  for (const group of groups) {
    if (group.type === 'range') {
      if (!group.stats) continue;
      const { stats } = group;
      const chosen = filters.ranges[group.id] ?? {};
      const step = group.step ?? 1;
      const lower = clamp(chosen.min ?? stats.min, stats.min, stats.max);
      const upper = clamp(chosen.max ?? stats.max, lower, stats.max);
      // Each end moves only up to the other end's current value, so editing one never resets the other.
      const min: SearchFilterSlider = { min: stats.min, max: upper, value: lower, step, labelKey: 'search.range_from', active: chosen.min !== undefined };
      const max: SearchFilterSlider = { min: lower, max: stats.max, value: upper, step, labelKey: 'search.range_to', active: chosen.max !== undefined };
      decorated.push({
        id: group.id,
        type: 'range',
        titleKey: group.titleKey,
        stats: { min: stats.min, max: stats.max },
        sliders: { min, max },
        activeCount: (min.active ? 1 : 0) + (max.active ? 1 : 0),
      });
    } else if (group.type === 'tag') {
      const chosen = filters.tags[group.id] ?? {};
      const items = (group.items ?? []).map((item): SearchFilterTag => {
        const value = (chosen[item.name] as TagFilterValue | undefined) ?? 'none';
        return { name: item.name, titleKey: item.titleKey, count: item.count ?? undefined, value, active: value !== 'none' };
      });
      decorated.push({ id: group.id, type: 'tag', titleKey: group.titleKey, items, activeCount: items.filter((item) => item.active).length });
    }
  }
  return decorated;
}
