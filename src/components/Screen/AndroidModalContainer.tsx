/*
 * Puts a page's content on a card over a pressable backdrop when its route is modal on an Android
 * tablet. Which container is exported is settled once, at module load, from the device flags; the
 * tablet one then checks the route on each render.
 */
import React, { type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';
import styled from 'styled-components/native';

import { isAndroid, isTablet } from '../../app/platform';
import { themeColor } from '../../core';
import { usePageRoute } from '../../navigation/screenOptions';
import { useNavigation } from '../../navigation/useNavigation';

// Read once: the card does not follow rotations.
const CARD_WIDTH = Math.min(Dimensions.get('window').width - 40, 700);

const Backdrop = styled(Pressable)`
  background-color: ${themeColor('ui900', 0.6)};
`;

/**
 * The side margins of 20 make up the 40 taken off the window width: a 600 wide window gives a 560
 * card, a 1280 wide one stops at 700.
 */
const Card = styled.View`
  border-radius: ${scale(10)};
  overflow: hidden;
  width: ${CARD_WIDTH}px;
  margin: 20px 20px 0 20px;
  height: 100%;
  align-self: center;
`;

function ModalCard({ children }: { children: ReactNode }) {
  const { back } = useNavigation();
  return (
    <>
      <Backdrop style={StyleSheet.absoluteFill} onPress={() => back()} testID="android-modal-backdrop" />
      <Card testID="android-modal-card">{children}</Card>
    </>
  );
}

function AndroidTabletModalContainer({ children }: { children: ReactNode }) {
  const { isModal } = usePageRoute();
  if (!isModal) return <>{children}</>;
  return <ModalCard>{children}</ModalCard>;
}

function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** On Android tablets a modal route is a centred card over a dimmed backdrop; elsewhere unchanged. */
export const AndroidModalContainer = isAndroid && isTablet ? AndroidTabletModalContainer : PassThrough;
