export { default, default as Img, ImgLoadPriority, ImgResizeMode } from './Img';
export type { ImgProps } from './Img';
export { PLACEHOLDER_BLURHASH, blurhashPlaceholderUrl } from './placeholder';
