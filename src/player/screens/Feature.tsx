import React, { useEffect } from 'react';

import { defaultErrorKeys } from '../../app/errors/errorKeys';
import { useNavigateToErrorPrompt } from '../../app/errors/useNavigateToErrorPrompt';
import { Loader } from '../../components/FullScreenSpinner';
import { useEntitlement, usePlaybackToken } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { Player } from './Player';
import type { PlayerParams } from './types';
import { useStartVideoFrom } from './useStartVideoFrom';

export const NOT_ENTITLED_ERROR_KEYS = { titleKey: 'player.error.not_entitled.title', messageKey: 'player.error.not_entitled.text' };

type Failure = { titleKey: string; messageKey: string };

/**
 * The feature of one slug: waits for its playback source and the viewer's entitlement, then plays.
 * A refusal opens the error prompt, whose closing leaves the player: a spinner that never ends
 * helps no one, and on TV there is no tap that would leave it.
 */
export function Feature() {
  const { slug } = useParams<PlayerParams>();
  const source = usePlaybackToken({ slug });
  const { entitlement, initializing, error: entitlementError } = useEntitlement({ slug });
  const { startFromSeconds } = useStartVideoFrom();
  const showErrorPrompt = useNavigateToErrorPrompt();
  const { back } = useNavigation();

  let failure: Failure | undefined;
  if (!source.loading && source.error) failure = { titleKey: source.error.title, messageKey: source.error.text };
  else if (source.response && !initializing && !entitlement) failure = entitlementError ? defaultErrorKeys : NOT_ENTITLED_ERROR_KEYS;

  const failureKey = failure ? `${failure.titleKey}|${failure.messageKey}` : undefined;
  useEffect(() => {
    if (!failure) return;
    showErrorPrompt({ titleKey: failure.titleKey, messageKey: failure.messageKey, showErrorReference: false, onClose: back });
    // Once per failure: a redraw with the same failure must not open a second prompt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failureKey]);

  if (failure) return null;
  if (source.loading) return <Loader debugTexts={['Waiting for the playback source...']} />;
  if (!source.response) return <Loader debugTexts={['No playback source arrived']} />;
  if (initializing) return <Loader debugTexts={['Waiting on initializing...']} />;
  if (!entitlement) return <Loader debugTexts={['Waiting on entitlement...']} />;
  return <Player slug={slug} playbacktoken={source.response} expire={entitlement.endDate} startFromSeconds={startFromSeconds} />;
}
