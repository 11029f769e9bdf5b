import { useMemo } from 'react';

import { useL10n } from '../../core';
import type { ActionMenuCallbacks, ActionMenuData, ActionMenuOption, ActionMenuParams } from './types';

type Lookup = (key: string) => string;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** A key wins over a text for title and messages; absent when neither is given. */
function keyOrText(lookup: Lookup, key: string | undefined, text: string | undefined): string | undefined {
  if (nonEmpty(key)) return lookup(key);
  return text;
}

/**
 * The labels, roles and handlers of a menu's options. Throws on a broken contract: an option
 * without a text or key, or more than one destructive or cancel option.
 */
export function buildOptions(options: readonly (ActionMenuOption | null | undefined)[] | undefined, lookup: Lookup): {
  labels: string[];
  callbacks: ActionMenuCallbacks;
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
} {
  const labels: string[] = [];
  const callbacks: ActionMenuCallbacks = {};
  let cancelButtonIndex: number | undefined;
  let destructiveButtonIndex: number | undefined;
  (options ?? []).forEach((option, index) => {
    if (!option || (!nonEmpty(option.text) && !nonEmpty(option.key))) throw new Error('No key or text added to action option');
    // The option's own text wins over its key (the opposite of title and messages).
    labels.push(nonEmpty(option.text) ? option.text : lookup(option.key as string));
    callbacks[index] = option.handler;
    if (option.destructive) {
      if (destructiveButtonIndex !== undefined) throw new Error('Only one destructive option is supported');
      destructiveButtonIndex = index;
    }
    if (option.cancel) {
      if (cancelButtonIndex !== undefined) throw new Error('Only one cancel option is supported');
      cancelButtonIndex = index;
    }
  });
  if (cancelButtonIndex === undefined) {
    cancelButtonIndex = labels.length;
    labels.push(lookup('glossary.close_modal'));
  }
  return { labels, callbacks, cancelButtonIndex, destructiveButtonIndex };
}

/** The menu data and each option's handler under its position. */
export function useDataAndCallbacks(params: Partial<ActionMenuParams>): { data: ActionMenuData; callbacks: ActionMenuCallbacks } {
  const { getString } = useL10n();
  const { options } = params;
  const built = useMemo(() => buildOptions(options, getString), [options, getString]);
  const title = keyOrText(getString, params.titleKey, params.titleText);
  const message = keyOrText(getString, params.messageKey, params.messageText);
  const secondaryMessage = keyOrText(getString, params.secondaryKey, params.secondaryText);
  const data = useMemo<ActionMenuData>(() => {
    const record: ActionMenuData = { options: built.labels, cancelButtonIndex: built.cancelButtonIndex };
    if (built.destructiveButtonIndex !== undefined) record.destructiveButtonIndex = built.destructiveButtonIndex;
    if (title !== undefined) record.title = title;
    if (message !== undefined) record.message = message;
    if (secondaryMessage !== undefined) record.secondaryMessage = secondaryMessage;
    return record;
  }, [built, title, message, secondaryMessage]);
  return { data, callbacks: built.callbacks };
}
