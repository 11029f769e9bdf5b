import React, { useMemo } from 'react';
import { Dimensions, View } from 'react-native';
import styled from 'styled-components/native';

import { isTv } from '../../app/platform';
import { Screen } from '../../components/Screen';
import { SubTitle, Title } from '../../components/Title';
import Touchable from '../../components/Touchable';
import { useL10n, useMenu } from '../../core';
import { useHiddenDebugEntry } from '../settings/useHiddenDebugEntry';
import { MoreButton, resolvableMoreItems } from './MoreButton';

/** Where the second column starts. */
export const MORE_SPLIT_INDEX = isTv ? 4 : 5;
const SINGLE_COLUMN_MAX_WIDTH = 700;

/** One column on phones and tablets up to 700 wide (the whole screen); TV always has two. */
export function isSingleColumn(tv: boolean, screenWidth: number): boolean {
  return !tv && screenWidth <= SINGLE_COLUMN_MAX_WIDTH;
}

const PAGE_STYLE = { flex: 1 } as const;

// In one column the rows span the screen; the headings keep off its edge.
const Header = styled.View<{ $inset: boolean }>`
  flex-direction: row;
  align-items: flex-end;
  ${(p) => (p.$inset ? `padding: 0 ${scale(16)};` : '')}
`;

const HeaderLeft = styled.View`
  flex: 1;
  flex-direction: row;
  align-items: flex-start;
`;

const HiddenArea = styled(Touchable)`
  flex: 1;
  align-self: stretch;
`;

const Body = styled.View<{ $columns: boolean }>`
  flex-direction: ${(p) => (p.$columns ? 'row' : 'column')};
`;

const Column = styled.View<{ $columns: boolean; $first: boolean }>`
  ${(p) => (p.$columns ? 'flex: 1;' : 'width: 100%;')}
  ${(p) => (p.$columns && p.$first ? `margin-right: ${scale(8)};` : '')}
  ${(p) => (p.$columns && !p.$first ? `margin-left: ${scale(8)};` : '')}
`;

const SecondHeading = styled.View`
  margin-top: ${scale(36)};
  padding: 0 ${scale(16)};
`;

const ClosingSpace = styled.View`
  height: ${scale(72)};
`;

export function MorePage() {
  const { t } = useL10n();
  const { items } = useMenu({ type: 'more' });
  const onHiddenPress = useHiddenDebugEntry();
  const singleColumn = isSingleColumn(isTv, Dimensions.get('screen').width);
  const entries = useMemo(() => resolvableMoreItems(items, t), [items, t]);
  const first = entries.slice(0, MORE_SPLIT_INDEX);
  const second = entries.slice(MORE_SPLIT_INDEX);
  const secondHeading = singleColumn ? `${t('navigation.downloads')}, ${t('navigation.settings')}` : t('navigation.settings');
  const columns = !singleColumn;

  return (
    <View style={PAGE_STYLE} testID="page-MorePage">
      <Screen contentPadding={columns}>
        <Header $inset={singleColumn}>
          <HeaderLeft>
            <Title>{t('navigation.more')}</Title>
            {isTv ? null : <HiddenArea onPress={onHiddenPress} activeOpacity={1} allowDoublePress testID="more-hidden-area" />}
          </HeaderLeft>
          {columns ? (
            <SubTitle testID="more-second-heading" align="right">
              {secondHeading}
            </SubTitle>
          ) : null}
        </Header>
        <Body $columns={columns}>
          <Column $columns={columns} $first testID="more-column-1">
            {first.map((item, index) => (
              <MoreButton key={item.id} item={item} hasTVPreferredFocus={isTv && index === 0} />
            ))}
          </Column>
          <Column $columns={columns} $first={false} testID="more-column-2">
            {singleColumn ? (
              <SecondHeading>
                <SubTitle testID="more-second-heading">{secondHeading}</SubTitle>
              </SecondHeading>
            ) : null}
            {second.map((item) => (
              <MoreButton key={item.id} item={item} />
            ))}
            {singleColumn ? <ClosingSpace /> : null}
          </Column>
        </Body>
      </Screen>
    </View>
  );
}

export default MorePage;
