import { isAndroidTv, isIos, isTvOs } from '../../app/platform';

/** The FAQ page of the content service for the running platform. */
export function faqSlugOf({ ios, tvOs, androidTv }: { ios: boolean; tvOs: boolean; androidTv: boolean }): string {
  if (tvOs) return 'apple-tv-faq';
  if (ios) return 'app-ios-faq';
  if (androidTv) return 'android-tv-faq';
  return 'app-android-faq';
}

export const FAQ_SLUG = faqSlugOf({ ios: isIos, tvOs: isTvOs, androidTv: isAndroidTv });
