export { computeImageListSize, getItemsPerRow, useImageListSize } from './imageListSize';
export type { ImageListSize, ImageListType } from './imageListSize';
