export { useTags } from './useTags';
export type { MediaTagTypename } from './useTags';
