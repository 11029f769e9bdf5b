import { useContext, useMemo } from 'react';

import { AppContext } from '../app/AppContext';

/** What the players tell the video analytics about one playback. */
export type MuxParams = {
  viewSessionId?: string;
  isTrailer: boolean;
  slug: string;
  appVersion: string;
  videoCdn?: string | null;
  manifestInfo?: string | null;
};

export type MuxData = Record<string, string | boolean | number>;

/**
 * The video-analytics data of a playback, as the native player views hand it to Mux. It needs
 * the analytics environment key of the remote configuration (`MUX_ENV_KEY`); without one there
 * is no data and the views report nothing.
 */
export function useMux(params: MuxParams): { loading: boolean; data: MuxData | undefined } {
  const context = useContext(AppContext);
  const envKey = (context?.configs as Record<string, unknown> | undefined)?.MUX_ENV_KEY;
  const loading = context?.configsLoading ?? false;
  const { viewSessionId, isTrailer, slug, appVersion, videoCdn, manifestInfo } = params;
  return useMemo(() => {
    if (loading || typeof envKey !== 'string' || envKey.length === 0) return { loading, data: undefined };
    const data: MuxData = {
      env_key: envKey,
      video_id: slug,
      video_stream_type: 'on-demand',
      video_content_type: isTrailer ? 'trailer' : 'feature',
      player_software_version: appVersion,
    };
    if (viewSessionId) data.view_session_id = viewSessionId;
    if (videoCdn) data.video_cdn = videoCdn;
    if (manifestInfo) data.video_encoding_variant = manifestInfo;
    return { loading: false, data };
  }, [loading, envKey, slug, isTrailer, appVersion, viewSessionId, videoCdn, manifestInfo]);
}
