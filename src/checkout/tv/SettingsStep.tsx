import React, { useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';
import styled from 'styled-components/native';

import { CardBrandSymbol } from '../../account/profile/CardBrandSymbol';
import Button from '../../components/Button';
import type { ActionMenuParams } from '../../components/ActionMenu/types';
import Icon from '../../components/Icon';
import Typography from '../../components/Typography';
import { horizontalMargin } from '../../components/layout';
import { PurchaseType, useCheckout, useL10n, useRemoteCheckout, type PaymentMethod, type Purchasable, type PurchaseOption } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { PriceRows } from './PriceRows';
import { durationKey, getPurchasableTranslationTextType } from './purchasableText';

/** Which control of the first step takes the TV focus. */
export const PreferredFocus = { DirectRent: 'DirectRent', DirectBuy: 'DirectBuy', RemoteOptions: 'RemoteOptions' } as const;
export type PreferredFocus = (typeof PreferredFocus)[keyof typeof PreferredFocus];

/** Rent first, then buy, when a saved card pays at once; otherwise the way to pay on another device. */
export function preferredFocusOf({ hasSavedCards, hasDirectRent, hasDirectBuy }: { hasSavedCards: boolean; hasDirectRent: boolean; hasDirectBuy: boolean }): PreferredFocus {
  if (hasSavedCards && hasDirectRent) return PreferredFocus.DirectRent;
  if (hasSavedCards && hasDirectBuy) return PreferredFocus.DirectBuy;
  return PreferredFocus.RemoteOptions;
}

const GAP_UNITS = 16;

const Column = styled.View`
  align-items: center;
  justify-content: center;
`;

const Options = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: center;
  margin-top: ${scale(24)};
  gap: ${scale(GAP_UNITS)};
`;

const OptionColumn = styled.View<{ $width: number }>`
  width: ${(p) => p.$width}px;
  align-items: stretch;
`;

const Line = styled.View`
  width: ${scale(1)};
  flex: 1;
  background-color: rgba(255, 255, 255, 0.1);
`;

const Divider = styled.View`
  height: ${scale(150)};
  align-items: center;
`;

const CardRow = styled.View<{ $row: boolean }>`
  flex-shrink: 1;
  flex-direction: ${(p) => (p.$row ? 'row' : 'column')};
  align-items: center;
  justify-content: center;
  gap: ${scale(8)};
`;

const COLUMN = scaleValue(240);
const DIVIDER_WIDTH = scaleValue(24);
const DESCRIPTION = { minHeight: scaleValue(40), marginTop: scaleValue(8) };

/**
 * The columns' widths: 240 units each where the screen has room. A narrower screen (a browser
 * window) keeps the remote option's label whole and narrows the direct options, so nothing is cut off.
 */
export function optionColumnWidths(screenWidth: number, directCount: number): { direct: number; remote: number } {
  if (directCount === 0) return { direct: COLUMN, remote: COLUMN };
  const gaps = scaleValue(GAP_UNITS) * (directCount + 1);
  const available = screenWidth - 2 * horizontalMargin - gaps - DIVIDER_WIDTH;
  if (available >= COLUMN * (directCount + 1)) return { direct: COLUMN, remote: COLUMN };
  const remote = Math.min(COLUMN, Math.floor(available * 0.42));
  return { direct: Math.floor((available - remote) / directCount), remote };
}

/** The card brand's logo; nothing when the card has none (an empty address would draw the missing-picture image). */
function CardBrandLogo({ url }: { url?: string | null }) {
  if (!url) return null;
  return <CardBrandSymbol url={url} />;
}

function SavedCardLabel({ row }: { row: boolean }) {
  const { t } = useL10n();
  return (
    <Typography variant="infoTextRegular" color="ui300" shrink align={row ? 'right' : 'center'}>
      {t('checkout.payment.tv_pay_with_saved_card')}
    </Typography>
  );
}

/** The saved-card label, the brand's logo and the masked number; the label can stand apart (above the arrows). */
function SavedCard({ card, row, withLabel = true }: { card?: PaymentMethod; row: boolean; withLabel?: boolean }) {
  const lastFour = card?.data.lastFour;
  return (
    <CardRow $row={row} testID="saved-card">
      {withLabel ? <SavedCardLabel row={row} /> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleValue(8) }}>
        <CardBrandLogo url={card?.logo} />
        <Typography variant="textBold" color="white" numberOfLines={1} style={{ flexShrink: 0 }} testID="saved-card-number">
          {lastFour ? `**** **** **** ${lastFour}` : ''}
        </Typography>
      </View>
    </CardRow>
  );
}

type DirectOptionProps = {
  option: PurchaseOption;
  type: PurchaseType;
  textType: ReturnType<typeof getPurchasableTranslationTextType>;
  preferred: boolean;
  disabled: boolean;
  width: number;
  onPress: (type: PurchaseType, option: PurchaseOption) => void;
};

function DirectOption({ option, type, textType, preferred, disabled, width, onPress }: DirectOptionProps) {
  const { t } = useL10n();
  return (
    <OptionColumn $width={width}>
      <Button testID={`direct-${type}`} hasTVPreferredFocus={preferred} disabled={disabled} onPress={() => onPress(type, option)}>
        {`${t(`checkout.${type}`)} ${option.priceString}`}
      </Button>
      <Typography variant="infoTextRegular" color="grey" align="center" style={DESCRIPTION} testID={`duration-${type}`}>
        {t(durationKey(type, textType))}
      </Typography>
    </OptionColumn>
  );
}

/**
 * The first step: the prices, the saved card (switched with the arrows when there are several),
 * rent or buy at once with it, or pay on another device; and cancel. A direct purchase asks the
 * viewer to confirm the price and the card before anything is charged.
 */
export function SettingsStep({ purchasable }: { purchasable: Purchasable }) {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const { savedCards, selectedCard, nextCard, directRentType, directBuyType, directPurchase, remotePurchase, goBack } = useRemoteCheckout();
  const { confirmingOptions } = useCheckout();
  const hasSavedCards = savedCards.length > 0;
  const textType = getPurchasableTranslationTextType(purchasable.__typename);
  const focus = preferredFocusOf({ hasSavedCards, hasDirectRent: !!directRentType, hasDirectBuy: !!directBuyType });
  const { width: screenWidth } = useWindowDimensions();
  const directCount = hasSavedCards ? Number(!!directRentType) + Number(!!directBuyType) : 0;
  const widths = optionColumnWidths(screenWidth, directCount);
  // The card and its arrows stay within the direct options' width; the label wraps first.
  const directBlockWidth = Math.max(widths.direct * directCount + scaleValue(GAP_UNITS) * Math.max(directCount - 1, 0), widths.remote);

  const confirm = useCallback(
    (type: PurchaseType, option: PurchaseOption) => {
      const lastFour = selectedCard?.data.lastFour;
      const params: ActionMenuParams = {
        titleText: t(`checkout.confirm.${type}_title`, { title: purchasable.display.title }),
        messageText: t('checkout.confirm.charge_text', { price: option.priceString, card: lastFour ? `**** ${lastFour}` : '' }),
        options: [
          { text: t(`checkout.confirm.${type}_button`, { price: option.priceString }), handler: () => directPurchase(type) },
          { key: 'glossary.cancel', cancel: true },
        ],
      };
      void navigate(Route.ActionMenu, params);
    },
    [t, purchasable.display.title, selectedCard, directPurchase, navigate],
  );

  const bothDirect = !!directRentType && !!directBuyType;
  // Label and card side by side beside two direct options; on a screen too narrow for the full columns they stack.
  const cardInRow = bothDirect && widths.direct >= COLUMN;
  const hasDirect = hasSavedCards && (!!directRentType || !!directBuyType);
  return (
    <Column testID="settings-step">
      <Typography variant="largeTitleBold" color="white" align="center" testID="checkout-title">
        {purchasable.display.title}
      </Typography>
      {purchasable.display.caption ? (
        <Typography variant="titleRegular" color="ui300" align="center">
          {purchasable.display.caption}
        </Typography>
      ) : null}
      <View style={{ marginTop: scaleValue(16) }}>
        <PriceRows />
      </View>
      <Options>
        {hasSavedCards ? (
          <View style={{ alignItems: 'center', maxWidth: directBlockWidth }}>
            {savedCards.length > 1 && !cardInRow ? <SavedCardLabel row={false} /> : null}
            {savedCards.length > 1 ? (
              <Button textOnly disabled={confirmingOptions} onPress={nextCard} testID="next-card" style={{ maxWidth: Math.min(800, directBlockWidth), marginBottom: scaleValue(10) }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleValue(8), maxWidth: Math.min(800, directBlockWidth) }}>
                  <Icon name="arrow-left" color="ui300" size={scaleValue(20)} testID="card-arrow-left" />
                  <SavedCard card={selectedCard} row={cardInRow} withLabel={cardInRow} />
                  <Icon name="arrow-right" color="ui300" size={scaleValue(20)} testID="card-arrow-right" />
                </View>
              </Button>
            ) : (
              <View style={{ marginBottom: scaleValue(10) }}>
                <SavedCard card={selectedCard} row={cardInRow} />
              </View>
            )}
            <View style={{ flexDirection: 'row', gap: scaleValue(GAP_UNITS) }}>
              {directRentType ? (
                <DirectOption option={directRentType} type={PurchaseType.tvod} textType={textType} preferred={focus === PreferredFocus.DirectRent} disabled={confirmingOptions} width={widths.direct} onPress={confirm} />
              ) : null}
              {directBuyType ? (
                <DirectOption option={directBuyType} type={PurchaseType.est} textType={textType} preferred={focus === PreferredFocus.DirectBuy} disabled={confirmingOptions} width={widths.direct} onPress={confirm} />
              ) : null}
            </View>
          </View>
        ) : null}
        {hasDirect ? (
          <Divider testID="options-divider" style={{ width: DIVIDER_WIDTH }}>
            <Line />
            <Typography variant="infoTextRegular" color="ui300" style={{ fontSize: scaleValue(12), marginVertical: scaleValue(8) }}>
              {t('remote.pay.or_text')}
            </Typography>
            <Line />
          </Divider>
        ) : null}
        <OptionColumn $width={widths.remote}>
          {hasSavedCards ? (
            <>
              <Button outlined white testID="remote-option" hasTVPreferredFocus={focus === PreferredFocus.RemoteOptions} disabled={confirmingOptions} onPress={remotePurchase}>
                {t('checkout.payment.more_payment_options')}
              </Button>
              <Typography variant="infoTextRegular" color="grey" align="center" style={DESCRIPTION}>
                {t('checkout.payment.more_payment_options_description')}
              </Typography>
            </>
          ) : (
            <>
              <Button testID="remote-option" hasTVPreferredFocus={focus === PreferredFocus.RemoteOptions} disabled={confirmingOptions} onPress={remotePurchase}>
                {t('checkout.payment.to_payment')}
              </Button>
              <Typography variant="infoTextRegular" color="grey" align="center" style={{ marginTop: scaleValue(8) }} testID="saved-card-tip">
                {t('checkout.payment.add_saved_card_tip')}
              </Typography>
            </>
          )}
        </OptionColumn>
      </Options>
      <View style={{ marginTop: scaleValue(24), alignItems: 'center' }}>
        <Button outlined white short disabled={confirmingOptions} loading={confirmingOptions} onPress={goBack} testID="checkout-cancel">
          {t('glossary.cancel')}
        </Button>
      </View>
    </Column>
  );
}
