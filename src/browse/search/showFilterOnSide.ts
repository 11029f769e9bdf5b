import { Dimensions } from 'react-native';

import { isTv } from '../../app/platform';

/** Wide phones and tablets show the filters beside the hits; fixed at start, a later resize does not switch. */
export const showFilterOnSide = !isTv && Dimensions.get('window').width >= 700;
