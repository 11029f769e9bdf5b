/*
 * Shows the ticket named by the route's slug, in the same steps as the film page: load, let
 * titleCardView pick the view, then fill ContentCard. It reuses MovieCallToActions, which leaves
 * out trailer and download for a ticket.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../app/platform';
import { Card } from '../components/Card';
import { horizontalMargin } from '../components/layout';
import { useSkeleton } from '../components/Screen/useSkeleton';
import { useTicket } from '../core';
import type { MediaCardParams } from '../navigation/params';
import { useParams } from '../navigation/useParams';
import { titleCardView } from './cardView';
import { ContentCard, ContentCardSkeleton } from './ContentCard';
import { MovieCallToActions } from './MovieCallToActions';
import { SummaryBlock } from './SummaryBlock';
import { CardPage } from './CardPage';

/** The detail page of a ticket: its buttons and, on phones, its summary; no cast, no similar titles. */
function TicketCardView() {
  const { slug, deepLink } = useParams() as MediaCardParams;
  const { ready } = useSkeleton();
  const { ticket, loading, error, refetch } = useTicket({ slug });
  // The type test is fixed to true because useTicket is the only source of the record; whether one
  // exists is the remaining question.
  const view = titleCardView({ ready, loading, error, hasRecord: !!ticket, isOfType: true });

  if (view === 'error' || view === 'empty') return <Card error={view === 'error' ? error : undefined} reload={() => void refetch()} />;
  // The second condition narrows ticket to a value for the layout below.
  if (view === 'skeleton' || !ticket) return <ContentCardSkeleton />;
  // The long text is the only summary field passed, so the facts line stays empty. The summary
  // depends on isTv alone, so tablets get it too. The similar-titles header key is still given
  // although hideSimilar is set.
  return (
    <ContentCard content={ticket} refetch={refetch} similarHeaderKey="media.similar_movies" hideSimilar deepLink={deepLink}>
      <View style={styles.block}>
        <MovieCallToActions content={ticket} />
        {isTv ? null : <SummaryBlock longSummary={ticket.longSummary} />}
      </View>
    </ContentCard>
  );
}

const styles = StyleSheet.create({ block: { marginHorizontal: horizontalMargin } });

/** The detail page of the route's slug. */
export function TicketCard() {
  return (
    <CardPage name="TicketCard">
      <TicketCardView />
    </CardPage>
  );
}

export default TicketCard;
