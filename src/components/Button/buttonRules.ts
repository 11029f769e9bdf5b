/*
 * Decides a button's colours, label font and height without touching React, so each rule depends
 * on its arguments alone, apart from the scaling of the height. A colour is resolved first and
 * placed in a `ButtonLook`; the background, border, label and icon rules then each read that same
 * look. Within a rule the order of the checks is the precedence, so moving a line changes which
 * flag wins.
 */
import type { ThemeColor } from '../../core';
import type { TypographyColor, TypographyVariant } from '../Typography';

export type ButtonColor = 'primary' | 'white' | 'danger';
/** Sign-in providers as the app core names them. */
export type ButtonProvider = 'facebook' | 'google' | 'apple' | (string & {});

/** The button's own tokens over the app theme. */
export type ButtonTokens = {
  buttonWhiteColor: string;
  buttonDangerColor: string;
  buttonPrimaryColor: string;
  /**
   * Filled from the theme's `ui900`.
   */
  buttonBlackColor: string;
  buttonFacebookColor: string;
  buttonTransparentColor: string;
  buttonTextRegular: TypographyVariant;
  buttonTextSlim: TypographyVariant;
  buttonTextBold: TypographyVariant;
};

/**
 * Colours become concrete theme values, while the three text entries stay names of `Typography`
 * variants.
 */
export function buttonTokens(color: Record<ThemeColor, string>): ButtonTokens {
  return {
    buttonWhiteColor: color.white,
    buttonDangerColor: color.error,
    buttonPrimaryColor: color.cta,
    buttonBlackColor: color.ui900,
    buttonFacebookColor: color.facebook,
    buttonTransparentColor: 'transparent',
    buttonTextRegular: 'textRegular',
    buttonTextSlim: 'infoTextRegular',
    buttonTextBold: 'textBold',
  };
}

/** `color` wins; else the first flag set of primary, white, danger; else primary. */
export function resolveButtonColor({ color, primary, white, danger }: { color?: ButtonColor; primary?: boolean; white?: boolean; danger?: boolean }): ButtonColor {
  // With `white` and `danger` both set, the checks below stop at white.
  if (color) return color;
  if (primary) return 'primary';
  if (white) return 'white';
  if (danger) return 'danger';
  return 'primary';
}

export type ButtonLook = {
  color: ButtonColor;
  outlined: boolean;
  textOnly: boolean;
  focused: boolean;
  provider?: ButtonProvider;
  isTv: boolean;
};

/**
 * Primary is the fallback branch, so a new `ButtonColor` would be painted as primary until it gets
 * a case here.
 */
const mainColor = (tokens: ButtonTokens, color: ButtonColor) =>
  color === 'white' ? tokens.buttonWhiteColor : color === 'danger' ? tokens.buttonDangerColor : tokens.buttonPrimaryColor;

/**
 * Shared by all four colour rules, so that a focused outlined button changes as a whole: main
 * colour behind, black border, label and icons.
 */
const focusedOutlined = (look: ButtonLook) => look.outlined && look.focused;

export function buttonBackground(look: ButtonLook, tokens: ButtonTokens, theme: Record<ThemeColor, string>): string {
  // Comes first, so neither focus nor `outlined` alters a provider's background. Whatever provider
  // isn't Facebook, Apple included, gets white.
  if (look.provider) return look.provider === 'facebook' ? theme.facebook : theme.white;
  if (focusedOutlined(look)) return mainColor(tokens, look.color);
  if (look.textOnly || look.outlined) return tokens.buttonTransparentColor;
  return mainColor(tokens, look.color);
}

export function buttonBorder(look: ButtonLook, tokens: ButtonTokens): string {
  // Ahead of the provider check: on TV a Facebook button shows its own border colour only when
  // outlined.
  if (look.isTv && !look.outlined) return tokens.buttonTransparentColor;
  if (look.provider === 'facebook') return tokens.buttonFacebookColor;
  if (focusedOutlined(look)) return tokens.buttonBlackColor;
  if (look.textOnly) return tokens.buttonTransparentColor;
  return mainColor(tokens, look.color);
}

/**
 * Returns `Typography` colour names, unlike the icon rule. The provider plays no part. An outlined
 * danger button goes from a red label to a black one on focus, though a filled danger button has a
 * white one.
 */
export function buttonLabelColor(look: ButtonLook): TypographyColor {
  if (focusedOutlined(look)) return 'black';
  if (look.textOnly || look.outlined) return look.color === 'white' ? 'white' : look.color === 'danger' ? 'red' : 'primary';
  return look.color === 'white' ? 'darkGrey' : look.color === 'danger' ? 'white' : 'black';
}

/** Colour of the icons and of the loading spinner. */
export function buttonIconColor(look: ButtonLook, tokens: ButtonTokens): string {
  if (focusedOutlined(look)) return tokens.buttonBlackColor;
  if (look.textOnly || look.outlined) return mainColor(tokens, look.color);
  // Filled white differs from its label here: the icon is black while the text is dark grey.
  return look.color === 'danger' ? tokens.buttonWhiteColor : tokens.buttonBlackColor;
}

/**
 * Bold beats slim, and the slim variant needs a text-only button off TV; a slim filled button
 * keeps the regular one.
 */
export function buttonLabelVariant({ boldText, slim, textOnly, isTv }: { boldText: boolean; slim: boolean; textOnly: boolean; isTv: boolean }, tokens: ButtonTokens): TypographyVariant {
  if (boldText) return tokens.buttonTextBold;
  if (!isTv && slim && textOnly) return tokens.buttonTextSlim;
  return tokens.buttonTextRegular;
}

/** Height in layout pixels: 56 units (48 slim), shrunk on TV where the units are doubled. */
export function buttonHeight({ slim, isAndroidTv, isTvOs }: { slim: boolean; isAndroidTv: boolean; isTvOs: boolean }): number {
  // A normal button on Android TV: 56 doubles to 112, times 0.9 is 100.8. On tvOS 112 times 0.8 is
  // 89.6. Elsewhere the factor is 1.
  const factor = isAndroidTv ? 0.9 : isTvOs ? 0.8 : 1;
  return scaleValue(slim ? 48 : 56) * factor;
}
