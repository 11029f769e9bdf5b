import React, { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isIos, isTv } from '../app/platform';
import { logError } from '../app/errors/logError';
import { Button } from '../components/Button';
import { isAllowedUrl, isDevelopmentBuild, originOf, useApp, useL10n, useTracker, webPageOrigins } from '../core';
import { NativeTrackEvent } from '../app/events';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { shareSheet } from '../platform/share';

export type ShareButtonProps = { slug: string; url?: string | null; style?: StyleProp<ViewStyle> };

/**
 * The address a title may be shared under: its public page on the brand's web site, exactly as
 * the backend gave it. Anything else (another scheme or host, an address with credentials) is not
 * handed to other apps.
 */
export function shareableUrl(url: string | null | undefined, brandOrigins: ReadonlySet<string>, development: boolean): string | null {
  if (!isAllowedUrl(url, { development })) return null;
  const origin = originOf(url);
  return origin && brandOrigins.has(origin) ? url : null;
}

/** Shares the title's public web address through the system share sheet; nothing on TV. */
export function ShareButton({ slug, url, style }: ShareButtonProps) {
  const { t } = useL10n();
  const { track_deprecated } = useTracker();
  const { navigate } = useNavigation();
  const { configs } = useApp();
  const address = useMemo(() => {
    const development = isDevelopmentBuild();
    return shareableUrl(url, webPageOrigins(configs, { development }), development);
  }, [url, configs]);

  const press = useCallback(async () => {
    if (!address) return;
    try {
      const outcome = await shareSheet.shareUrl(address);
      if (outcome === 'shared') track_deprecated({ type: NativeTrackEvent.CLICK_SHARE, payload: { slug } });
    } catch (error) {
      logError(error);
      void navigate(Route.ActionMenu, { titleKey: 'error.app.something_went_wrong', options: [{ key: 'glossary.close_modal', cancel: true }] });
    }
  }, [address, slug, track_deprecated, navigate]);

  if (isTv || !address) return null;
  return (
    <Button white textOnly boldText={false} slim short iconStart={isIos ? 'share-ios' : 'share-android'} onPress={() => void press()} style={style} testID="shareButton">
      {t('media.share_button', { transform: 'uppercase' })}
    </Button>
  );
}

export default ShareButton;
