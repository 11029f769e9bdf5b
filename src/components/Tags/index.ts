export { default as Tag } from './Tag';
export type { TagProps } from './Tag';
export { default as TagsRow } from './TagsRow';
export type { TagsRowProps } from './TagsRow';
export { timeLeft } from './timeLeft';
