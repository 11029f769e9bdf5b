import React from 'react';
import { Image } from 'react-native';
import styled from 'styled-components/native';

import { CAST_MINI_CONTROLLER_HEIGHT, RATIO_COVER } from '../../components/layout';
import Touchable from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { useL10n } from '../../core';
import { cast as castClient } from '../../platform/cast';
import { BOTTOM_BAR_HEIGHT } from '../../navigation/constants';
import { useCastActions, useCastProgress, useCastStatus } from '../ChromecastContext';
import { CastProgressBar } from './CastProgressBar';
import { PauseIcon, PlayIcon } from './PlayPauseIcons';

const COVER_HEIGHT = CAST_MINI_CONTROLLER_HEIGHT;
const COVER_WIDTH = CAST_MINI_CONTROLLER_HEIGHT / RATIO_COVER;

const Bar = styled(Touchable)<{ $placedOnModal: boolean }>`
  width: 100%;
  margin-bottom: ${(p) => (p.$placedOnModal ? '0px' : `${BOTTOM_BAR_HEIGHT}px`)};
  background-color: ${(p) => p.theme.color.ui900};
  shadow-opacity: 0.75;
  shadow-radius: ${scale(7)};
  shadow-color: black;
  shadow-offset: 0 ${scale(-6)};
  elevation: 4;
`;

const Row = styled.View`
  flex-direction: row;
  align-items: center;
  height: ${CAST_MINI_CONTROLLER_HEIGHT}px;
`;

const Texts = styled.View`
  flex: 1;
  flex-shrink: 1;
  justify-content: center;
  padding-left: ${scale(10)};
`;

const Spacer = styled.View`
  height: ${scale(2)};
`;

/** What is cast, on which receiver, with play or pause and the progress; a press opens the full controls. */
export function CastMiniController({ placedOnModal }: { placedOnModal: boolean }) {
  const { showMiniController, metadata, device, paused } = useCastStatus();
  const progress = useCastProgress();
  const { play, pause } = useCastActions();
  const { t } = useL10n();
  if (!showMiniController) return null;

  const imageUrl = metadata?.images?.[0]?.url;
  const subtitle = metadata?.type === 'generic' && metadata.subtitle ? ` - ${metadata.subtitle}` : '';
  return (
    <Bar $placedOnModal={placedOnModal} activeOpacity={0.8} onPress={() => castClient.showExpandedControls()} testID="cast-mini-controller">
      <Row>
        {imageUrl ? <Image source={{ uri: imageUrl }} style={{ width: COVER_WIDTH, height: COVER_HEIGHT }} testID="cast-mini-cover" /> : null}
        <Texts>
          {metadata ? (
            <Typography variant="textBold" color="white" numberOfLines={2} testID="cast-mini-title">
              {`${metadata.title ?? ''}${subtitle}`}
            </Typography>
          ) : null}
          <Spacer />
          {device ? (
            <Typography variant="infoTextRegular" color="white" numberOfLines={1} testID="cast-mini-device">
              {t('player.casting_to_device', { device: device.friendlyName })}
            </Typography>
          ) : null}
        </Texts>
        {paused ? <PlayIcon onPress={play} size={35} /> : <PauseIcon onPress={pause} size={35} />}
      </Row>
      <CastProgressBar progress={progress} />
    </Bar>
  );
}
