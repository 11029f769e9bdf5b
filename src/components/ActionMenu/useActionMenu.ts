import { useCallback, useEffect, useMemo } from 'react';

import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { actionDataToVariant, actionVariantToButtonColor } from './actionVariants';
import { ActionMenuVariant, type ActionMenuItem, type ActionMenuParams } from './types';
import { useDataAndCallbacks } from './useDataAndCallbacks';

/**
 * The one logic of both menu forms: display data, the options with their roles (without the
 * cancel role when `includeCancelOption` is false) and the choice handler, which takes an
 * option's position in the full list.
 */
export function useActionMenu({ includeCancelOption }: { includeCancelOption: boolean }) {
  const params = useParams<Partial<ActionMenuParams>>();
  const { back } = useNavigation();
  const { data, callbacks } = useDataAndCallbacks(params);
  const topItemIsPrimary = params.topItemIsPrimary ?? true;

  const options = useMemo<ActionMenuItem[]>(() => {
    const all = data.options.map((text, index) => {
      const variant = actionDataToVariant(data, index, topItemIsPrimary);
      return { text, data, variant, buttonVariant: actionVariantToButtonColor(variant), index };
    });
    return includeCancelOption ? all : all.filter((option) => option.variant !== ActionMenuVariant.cancel);
  }, [data, topItemIsPrimary, includeCancelOption]);

  const handler = useCallback(
    (index: number) => {
      back();
      // At once, not after the menu has gone: so the handler always runs before `onClose`.
      callbacks[index]?.();
    },
    [back, callbacks],
  );

  useOnCloseOnUnmount(params.onClose);

  return { back, data, options, handler };
}

/** Runs `onClose` when the menu unmounts, and the old one when the params record is replaced. */
function useOnCloseOnUnmount(onClose: (() => void) | undefined) {
  useEffect(() => {
    if (!onClose) return undefined;
    return () => onClose();
  }, [onClose]);
}
