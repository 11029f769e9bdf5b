import type { UseContainerLinking } from './containerLinkingTypes';
import { useDeepLinking } from './deepLinking';

/** On devices the container opens deep links of the brand's scheme. */
export const useContainerLinking: UseContainerLinking = () => ({ linking: useDeepLinking() });
