import type { ActionMenuOption, ActionMenuParams } from '../../components/ActionMenu/types';
import { Route } from '../../navigation/routes';
import { createErrorReference } from './createErrorReference';
import type { ErrorKeys } from './errorKeys';

/** What a caller passes to the error prompt; further action-menu params pass through unchanged. */
export type ErrorPromptParams = ErrorKeys &
  Partial<Omit<ActionMenuParams, 'options'>> & {
    /** Runs after the prompt's close button was pressed. */
    handler?: () => unknown;
    /** Show the reference line; true when absent. The reference is returned either way. */
    showErrorReference?: boolean;
  };

export type PromptNavigate = (route: string, params: ActionMenuParams) => unknown;
export type PromptTranslate = (key: string) => string;

const doNothing = () => undefined;

/**
 * Opens the error prompt (the action menu with one close button and the error reference) and
 * returns the reference, which the caller adds to the event it tracks.
 */
export function showErrorPrompt(navigate: PromptNavigate, params: ErrorPromptParams, translate: PromptTranslate): string {
  const { handler, showErrorReference = true, ...rest } = params;
  const close: ActionMenuOption = { key: 'glossary.close_modal', cancel: true, handler: handler ?? doNothing };
  const reference = createErrorReference();
  const menu: ActionMenuParams = { ...rest, options: [close], topItemIsPrimary: true };
  if (showErrorReference) menu.secondaryText = `${translate('error.app.error_reference')}: ${reference}`;
  else delete menu.secondaryText;
  void navigate(Route.ActionMenu, menu);
  return reference;
}
