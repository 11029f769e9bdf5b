export { OpenLink, default } from './OpenLink';
export { OpenLinkMobile } from './OpenLinkMobile';
export { OpenLinkTv } from './OpenLinkTv';
export { FadeInImage, FADE_IN_MS } from './FadeInImage';
export { checkOpenableUrl, shortAddress } from './openableUrl';
