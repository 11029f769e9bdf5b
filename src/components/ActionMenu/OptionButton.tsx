import React from 'react';

import { actionVariantLook } from './actionVariants';
import { ActionMenuButton } from './ActionMenuButton';
import type { ActionMenuItem } from './types';

/** One option in the look of its role; a press hands its position in the full list on. */
export function OptionButton({ option, onChoose, hasTVPreferredFocus }: { option: ActionMenuItem; onChoose: (index: number) => void; hasTVPreferredFocus?: boolean }) {
  const { outlined, textOnly } = actionVariantLook(option.variant);
  return (
    <ActionMenuButton
      color={option.buttonVariant}
      outlined={outlined}
      textOnly={textOnly}
      hasTVPreferredFocus={hasTVPreferredFocus}
      onPress={() => onChoose(option.index)}
      testID={`action-menu-option-${option.index}`}
    >
      {option.text}
    </ActionMenuButton>
  );
}
