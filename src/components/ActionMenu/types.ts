import type { ButtonColor } from '../Button/buttonRules';

export type ActionMenuOption = {
  /** The label as it stands; when non-empty it wins over `key`. */
  text?: string;
  /** Translation key of the label, used when `text` is empty or absent. */
  key?: string;
  handler?: () => unknown;
  destructive?: boolean;
  cancel?: boolean;
};

/** The params of the ActionMenu route. Keys win over texts for title and messages. */
export type ActionMenuParams = {
  options: ActionMenuOption[];
  titleKey?: string;
  titleText?: string;
  messageKey?: string;
  messageText?: string;
  secondaryKey?: string;
  secondaryText?: string;
  /** The first option takes the primary role; true when absent. */
  topItemIsPrimary?: boolean;
  /** Runs when the menu goes away, whatever closed it; after a chosen option's handler. */
  onClose?: () => void;
};

export type ActionMenuData = {
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
  secondaryMessage?: string;
};

/** Each option's handler under its position; nothing under an added close option. */
export type ActionMenuCallbacks = Record<number, (() => unknown) | undefined>;

export const ActionMenuVariant = {
  primary: 'primary',
  regular: 'regular',
  destructive: 'destructive',
  cancel: 'cancel',
} as const;
export type ActionMenuVariant = (typeof ActionMenuVariant)[keyof typeof ActionMenuVariant];

export type ActionMenuItem = {
  text: string;
  data: ActionMenuData;
  variant: ActionMenuVariant;
  buttonVariant: ButtonColor;
  /** Position in the full option list; the choice handler takes this. */
  index: number;
};
