export const TVEventControl = {};
export const TVEventHandler = {};
export const useTVEventHandler = () => {};
export const TVFocusGuideView = () => null;
