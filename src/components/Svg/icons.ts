import {
  mdiAccountCircleOutline,
  mdiApple,
  mdiArrowLeft,
  mdiArrowRight,
  mdiBellOutline,
  mdiBellRing,
  mdiCheck,
  mdiChevronRight,
  mdiClose,
  mdiCog,
  mdiCompassOutline,
  mdiDotsHorizontal,
  mdiDotsVertical,
  mdiDownload,
  mdiEmoticonSadOutline,
  mdiExportVariant,
  mdiEye,
  mdiEyeOff,
  mdiFacebook,
  mdiFilterVariant,
  mdiGoogle,
  mdiHeartOutline,
  mdiHome,
  mdiInformationOutline,
  mdiMagnify,
  mdiMapMarker,
  mdiMenu,
  mdiMenuDown,
  mdiMenuUp,
  mdiMovieOpen,
  mdiMovieStarOutline,
  mdiPause,
  mdiPencil,
  mdiPlay,
  mdiPlus,
  mdiProgressDownload,
  mdiRefresh,
  mdiRestore,
  mdiShareVariant,
  mdiShieldCheckOutline,
  mdiTeddyBear,
  mdiTelevisionClassic,
  mdiTicketOutline,
  mdiTrayArrowDown,
} from '@mdi/js';

import { FLAG_ICONS } from './flagIcons.generated';

/** A Material Design icon path as an SVG document that draws in the fill given to it. */
const mdi = (path: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`;

/**
 * The icon set: name to SVG document. Drawings come from @mdi/js (Material Design Icons) and the
 * country flags from flag-icons; none is drawn by hand.
 */
export const ICONS = {
  'arrow-left': mdi(mdiArrowLeft),
  'arrow-right': mdi(mdiArrowRight),
  'caret-down': mdi(mdiMenuDown),
  'caret-up': mdi(mdiMenuUp),
  'chevron-right': mdi(mdiChevronRight),

  close: mdi(mdiClose),
  dots: mdi(mdiDotsVertical),
  edit: mdi(mdiPencil),
  filter: mdi(mdiFilterVariant),
  info: mdi(mdiInformationOutline),
  plus: mdi(mdiPlus),
  reset: mdi(mdiRestore),
  search: mdi(mdiMagnify),
  settings: mdi(mdiCog),
  'share-android': mdi(mdiShareVariant),
  'share-ios': mdi(mdiExportVariant),

  play: mdi(mdiPlay),
  pause: mdi(mdiPause),
  refresh: mdi(mdiRefresh),
  download: mdi(mdiDownload),
  'download-queue': mdi(mdiProgressDownload),

  checkmark: mdi(mdiCheck),
  'sad-mood': mdi(mdiEmoticonSadOutline),
  bell: mdi(mdiBellOutline),
  'bell-active': mdi(mdiBellRing),
  visibility: mdi(mdiEye),
  'visibility-off': mdi(mdiEyeOff),

  discover: mdi(mdiCompassOutline),
  place: mdi(mdiMapMarker),
  profile: mdi(mdiAccountCircleOutline),
  shield: mdi(mdiShieldCheckOutline),

  ...FLAG_ICONS,

  'social-facebook': mdi(mdiFacebook),
  'social-google': mdi(mdiGoogle),
  'social-apple': mdi(mdiApple),

  // Names the menus of the backend carry for tab bar and TV side menu entries.
  home: mdi(mdiHome),
  kids: mdi(mdiTeddyBear),
  movies: mdi(mdiMovieOpen),
  series: mdi(mdiTelevisionClassic),
  more: mdi(mdiDotsHorizontal),
  menu: mdi(mdiMenu),
  'my-movies': mdi(mdiMovieStarOutline),
  'my-list': mdi(mdiHeartOutline),
  tickets: mdi(mdiTicketOutline),
  downloads: mdi(mdiTrayArrowDown),
} as const satisfies Record<string, string>;

export type IconName = keyof typeof ICONS;

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name);
}
