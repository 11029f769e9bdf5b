import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';

/** What the container gets for links and addresses: devices take deep links, the browser its address bar. */
export type ContainerLinking = {
  linking?: LinkingOptions<ParamListBase>;
  initialState?: InitialState;
};

export type UseContainerLinking = () => ContainerLinking;
