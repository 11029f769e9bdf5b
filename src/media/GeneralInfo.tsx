import React, { type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import dayjs from 'dayjs';
import styled from 'styled-components/native';

import { horizontalMargin } from '../components/layout';
import Svg from '../components/Svg';
import Typography from '../components/Typography';
import { useEntitlement, useL10n, useMedia, useTheme, type Entitlement, type L10n, type Media } from '../core';
import { getColorFromTheme } from './getColorFromTheme';

/** The band of the further-information block, in the background of its colour keyword. */
export const InfoContainer = styled.View<{ color?: string }>`
  background-color: ${(p) => getColorFromTheme(p.color, p.theme)};
  padding: ${scale(24)} ${horizontalMargin}px;
  width: 100%;
`;

/** One line of the block: its title at the left, its text (or any content) at the right. */
export const Row = styled.View`
  flex-direction: row;
  margin-top: ${scale(16)};
`;

const RowTitle = styled(Typography)`
  max-width: ${scale(96)};
  width: ${scale(96)};
`;

export const RENT_END_FORMAT = 'D MMM HH:mm';

type InfoLine = { title: string; text: string };

/** The information lines of a title, in order. */
export function generalInfoLines(media: Media, t: L10n['t']): InfoLine[] {
  const lines: InfoLine[] = [];
  const ageLong = 'ageLimitStringLong' in media ? media.ageLimitStringLong : undefined;
  if (ageLong) lines.push({ title: t('media.age_rating'), text: ageLong });
  if (media.__typename === 'Movie' && media.durationString) lines.push({ title: t('media.length', { transform: 'trim' }), text: media.durationString });
  const countries = 'productionCountries' in media ? media.productionCountries : undefined;
  lines.push({
    title: t('media.production_country'),
    text: countries ? countries.map((code) => t(`country.${code}`)).join(', ') : 'N/A',
  });
  return lines;
}

/** The text of the rental or purchase line. */
export function rentInfoText(entitlement: Pick<Entitlement, 'isEst' | 'endDate'>, t: L10n['t']): string {
  if (entitlement.isEst) return t('media.movie_bought_info');
  return t('media.movie_rented_and_expires_at', { rent_end_time: entitlement.endDate ? dayjs(entitlement.endDate).format(RENT_END_FORMAT) : '' });
}

function InfoRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Row testID="general-info-row">
      <RowTitle variant="infoTextRegular" color="offWhite">
        {title}
      </RowTitle>
      {children}
    </Row>
  );
}

function RentInfoRow({ entitlement }: { entitlement: Entitlement }) {
  const { t } = useL10n();
  const { theme } = useTheme();
  return (
    <InfoRow title={t('media.entitlement_type')}>
      <View style={styles.rent} testID="rent-info-row">
        <Svg name="checkmark" width={scaleValue(16)} height={scaleValue(16)} fill={theme.color.success} />
        <Typography variant="infoTextRegular" color="grey" style={styles.text}>
          {rentInfoText(entitlement, t)}
        </Typography>
      </View>
    </InfoRow>
  );
}

export type GeneralInfoProps = { slug: string; color?: string };

/**
 * Further information on a title: age rating, length, production countries and, for a viewer who
 * rents or owns it, the rental or purchase. The lines show as soon as the title is there.
 */
export function GeneralInfo({ slug, color = '' }: GeneralInfoProps) {
  const { t } = useL10n();
  const { response } = useMedia({ slug });
  const { entitlement } = useEntitlement({ slug });
  if (!response) return null;
  return (
    <InfoContainer color={color} testID="general-info">
      <Typography variant="tinyTitleBold" color="offWhite" style={styles.heading}>
        {t('media.more_info_title')}
      </Typography>
      {generalInfoLines(response, t).map((line) => (
        <InfoRow key={line.title} title={line.title}>
          <Typography variant="infoTextRegular" color="grey" style={styles.text}>
            {line.text}
          </Typography>
        </InfoRow>
      ))}
      {entitlement ? <RentInfoRow entitlement={entitlement} /> : null}
    </InfoContainer>
  );
}

const SKELETON_ROWS: ReadonlyArray<readonly [DimensionValue, DimensionValue, DimensionValue]> = [
  ['10%', '10%', '45%'],
  ['12%', '8%', '55%'],
  ['9%', '11%', '67%'],
  ['14%', '6%', '25%'],
];

/** The block's placeholder while a page loads. */
export function GeneralInfoSkeleton({ color = '' }: { color?: string }) {
  const { theme } = useTheme();
  const bar = { height: scaleValue(13), backgroundColor: theme.color.ui500 };
  return (
    <InfoContainer color={color} testID="general-info-skeleton">
      <View style={[bar, { width: '45%' }]} />
      {SKELETON_ROWS.map(([first, gap, last], index) => (
        <Row key={index}>
          <View style={[bar, { width: first }]} />
          <View style={{ width: gap }} />
          <View style={[bar, { width: last }]} />
        </Row>
      ))}
    </InfoContainer>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 0 },
  text: { flex: 1, flexWrap: 'wrap' },
  rent: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: scaleValue(6) },
});

export default GeneralInfo;
