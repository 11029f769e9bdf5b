import React, { Component, useEffect, type ComponentType, type ReactNode } from 'react';

import { logError } from '../../app/errors/logError';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import type { ActionMenuParams } from './types';

/**
 * Options can come from the server; a menu that cannot be built is reported and closed instead of
 * taking the application down. The caller's `onClose` still runs, so nothing waits forever.
 */
function ClosingFallback({ error }: { error: unknown }) {
  const { back } = useNavigation();
  const { onClose } = useParams<Partial<ActionMenuParams>>();
  useEffect(() => {
    logError(error);
    back();
  }, [error, back]);
  useEffect(() => () => onClose?.(), [onClose]);
  return null;
}

type BoundaryState = { error: unknown; failed: boolean };

class MenuErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override render() {
    return this.state.failed ? <ClosingFallback error={this.state.error} /> : this.props.children;
  }
}

/** The route screen: a menu form inside the boundary that closes a broken menu. */
export function withMenuErrorBoundary(Form: ComponentType): ComponentType {
  function GuardedActionMenu() {
    return (
      <MenuErrorBoundary>
        <Form />
      </MenuErrorBoundary>
    );
  }
  GuardedActionMenu.displayName = `Guarded(${Form.displayName ?? Form.name})`;
  return GuardedActionMenu;
}
