import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { isTv } from '../app/platform';
import Img from '../components/Img';
import { CAST_MEMBER_SIZE, horizontalMargin } from '../components/layout';
import Touchable from '../components/Touchable';
import Typography from '../components/Typography';
import { useL10n, useTheme, type CastMember } from '../core';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';

export type CastListProps = {
  data?: { actors?: CastMember[] | null; directors?: CastMember[] | null } | null;
  color?: 'light' | 'dark';
  titleKey: string;
};

const Person = memo(function Person({ person, last }: { person: CastMember; last: boolean }) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const { navigate } = useNavigation();
  const press = useCallback(() => void navigate(Route.SearchModal, { query: person.name }), [navigate, person.name]);
  return (
    <Touchable onPress={press} blockMovingRight={last} style={styles.person} testID="cast-member">
      {person.avatar ? (
        <Img url={person.avatar} width={CAST_MEMBER_SIZE} height={CAST_MEMBER_SIZE} style={styles.round} />
      ) : (
        <View style={[styles.round, { backgroundColor: theme.color.ui500 }]} testID="cast-member-placeholder" />
      )}
      <Typography variant="infoTextRegular" color="white" align="center" numberOfLines={2} style={styles.name}>
        {person.name}
      </Typography>
      {person.__typename === 'Director' ? (
        <Typography variant="tinyInfoBold" color="grey" align="center">
          {t('media.crew.director', { transform: 'uppercase' })}
        </Typography>
      ) : null}
    </Touchable>
  );
});

/** A row of people: the actors, then the directors; a press searches for the person. */
export function CastList({ data, color = 'light', titleKey }: CastListProps) {
  const { t } = useL10n();
  const people = useMemo(() => [...(data?.actors ?? []), ...(data?.directors ?? [])], [data]);
  if (!data?.actors || people.length === 0) return null;
  return (
    <View testID="cast-list">
      <Typography variant="titleBold" color={color === 'dark' ? 'offWhite' : 'white'} style={styles.title}>
        {t(titleKey)}
      </Typography>
      <FlashList
        horizontal
        data={people}
        keyExtractor={(person, index) => `${person.__typename}:${person.name}:${index}`}
        renderItem={({ item, index }) => <Person person={item} last={index === people.length - 1} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        drawDistance={isTv ? 50 : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginLeft: horizontalMargin, marginBottom: scaleValue(8) },
  content: { paddingHorizontal: horizontalMargin },
  person: { width: CAST_MEMBER_SIZE + scaleValue(16), alignItems: 'center' },
  round: { width: CAST_MEMBER_SIZE, height: CAST_MEMBER_SIZE, borderRadius: CAST_MEMBER_SIZE / 2, overflow: 'hidden' },
  name: { marginTop: scaleValue(6) },
});

export default CastList;
