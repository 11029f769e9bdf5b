import { isTv } from '../../app/platform';
import { withMenuErrorBoundary } from './ActionMenuBoundary';
import { ActionMenuMobile } from './ActionMenuMobile';
import { ActionMenuTv } from './ActionMenuTv';

/** The screen of the ActionMenu route: the TV drawer or the phone card, chosen once at load. */
export const ActionMenu = withMenuErrorBoundary(isTv ? ActionMenuTv : ActionMenuMobile);

export default ActionMenu;
