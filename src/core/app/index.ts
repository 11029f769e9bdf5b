export { AppContext, AppContextProvider, useApp } from './AppContext';
export type { AppContextProviderProps, AppContextValue } from './AppContext';
