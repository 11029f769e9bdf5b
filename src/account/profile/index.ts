export { MyProfile, AccountDetails, COUNTRY_OPTIONS } from './MyProfile';
export { Portability } from './Portability';
export { ManagePersonalInformation, MyTicketsPage } from './AccountWebPages';
export { Flag } from './Flag';
export { CardBrandSymbol } from './CardBrandSymbol';
export { MISSING_PROFILE_PATTERN_MESSAGE, useProfileUrl } from './useProfileUrl';
export type { ProfileTab } from './useProfileUrl';
