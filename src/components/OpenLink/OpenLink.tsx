import { isTv } from '../../app/platform';
import { OpenLinkMobile } from './OpenLinkMobile';
import { OpenLinkTv } from './OpenLinkTv';

/** The screen of the OpenLink route: the TV drawer with a QR code, or the phone menu. */
export const OpenLink = isTv ? OpenLinkTv : OpenLinkMobile;

export default OpenLink;
