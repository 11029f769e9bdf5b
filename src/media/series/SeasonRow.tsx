/*
 * Draws one touchable line of the season picker and marks what the viewer already owns. Each row
 * looks up its own entitlement by season slug, and that result decides whether the check mark
 * appears and whether a bought badge or the remaining rental time stands beside it. The row's
 * place in the list controls how TV focus may move.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import Svg from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { useEntitlement, useL10n, useTheme, type Season } from '../../core';
import { useRentalTimeLeft } from '../episodes/rentalTimeLeft';

/**
 * `first` and `last` refer to the list as displayed. The first row asks for TV focus even when
 * another one is selected, and a lone season is both, which blocks moving up and down.
 */
export type SeasonRowProps = { season: Season; selected: boolean; first: boolean; last: boolean; onPress: () => void };

/** One season of the picker, with what the viewer holds of it. */
export function SeasonRow({ season, selected, first, last, onPress }: SeasonRowProps) {
  const { t, getString } = useL10n();
  const { theme } = useTheme();
  const { entitlement } = useEntitlement({ slug: season.slug });
  // Undefined for a purchase, where the badge is shown instead, and for a rental without an end
  // date, whose text then has a blank time.
  const rentEndsIn = useRentalTimeLeft(entitlement);
  return (
    <Touchable
      onPress={onPress}
      hasTVPreferredFocus={first}
      blockMovingLeft
      blockMovingRight
      blockMovingUp={first}
      blockMovingDown={last}
      style={[styles.row, last ? styles.last : null]}
      testID={`season-row-${season.seasonNo}`}
    >
      <Typography
        variant={selected ? 'titleBold' : 'titleRegular'}
        style={[styles.text, { color: selected ? theme.color.ui200 : theme.color.ui300 }]}
        testID="season-row-text"
      >
        {`${getString('media.series.season')} ${season.seasonNo}`}
      </Typography>
      {entitlement ? (
        <View style={styles.owned} testID="season-row-owned">
          <Svg name="checkmark" width={24} height={24} fill={theme.color.success} style={styles.check} />
          <Typography variant="infoTextBold" color="grey">
            {entitlement.isEst ? t('glossary.bought_badge') : t('media.episode_rental_left', { rental_time_left: rentEndsIn ?? '' })}
          </Typography>
        </View>
      ) : null}
    </Touchable>
  );
}

/**
 * The extra bottom margin goes to the last row only, to leave room at the end of the list.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: isTv ? 'center' : undefined },
  last: { marginBottom: 20 },
  text: { margin: scaleValue(8), padding: scaleValue(8) },
  owned: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleValue(12) },
  check: { marginLeft: -4, marginRight: 4 },
});

export default SeasonRow;
