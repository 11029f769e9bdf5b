import type { ButtonColor } from '../Button/buttonRules';
import { ActionMenuVariant, type ActionMenuData } from './types';

/** The role of the option at `index`: destructive first, then a primary top item, then cancel. */
export function actionDataToVariant(data: ActionMenuData, index: number, topItemIsPrimary: boolean = true): ActionMenuVariant {
  if (data.destructiveButtonIndex === index) return ActionMenuVariant.destructive;
  if (topItemIsPrimary && index === 0) return ActionMenuVariant.primary;
  if (data.cancelButtonIndex === index) return ActionMenuVariant.cancel;
  return ActionMenuVariant.regular;
}

export function actionVariantToButtonColor(variant: ActionMenuVariant): ButtonColor {
  switch (variant) {
    case ActionMenuVariant.primary:
      return 'primary';
    case ActionMenuVariant.destructive:
      return 'danger';
    case ActionMenuVariant.regular:
    case ActionMenuVariant.cancel:
      return 'white';
  }
}

/** How a role looks beyond its colour. */
export function actionVariantLook(variant: ActionMenuVariant): { outlined: boolean; textOnly: boolean } {
  return {
    outlined: variant !== ActionMenuVariant.primary,
    textOnly: variant === ActionMenuVariant.cancel,
  };
}
