import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadingFailed } from '../app/errors/LoadingFailed';
import { useTheme } from '../core';
import { pageBackgroundColor } from './theme';

/** A screen whose code is loaded on demand; `load` fetches it (once) and resolves to it. */
export type LazyScreen = ComponentType<object> & {
  load: () => Promise<ComponentType<object>>;
  /** The screen's own component once loaded. */
  loaded: () => ComponentType<object> | undefined;
};

export type LazyScreenOptions = {
  /** Dialogs over another page: nothing is drawn while the code loads, so the page below stays seen. */
  transparent?: boolean;
};

/** A load that takes longer than this shows a spinner on the page colour; a quicker one shows only the page colour. */
const SPINNER_DELAY_MS = 300;

function LoadingScreen({ transparent }: LazyScreenOptions) {
  const { theme } = useTheme();
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    if (transparent) return undefined;
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [transparent]);
  return (
    <View style={[styles.fill, { backgroundColor: transparent ? 'transparent' : pageBackgroundColor({ theme }) }]} testID="screen-loading">
      {spinner ? <ActivityIndicator color={theme.color.white} size="large" /> : null}
    </View>
  );
}

/**
 * A screen loaded on demand (its module goes into a chunk of its own). The first render starts
 * the load and shows the page colour (a spinner after a moment) until the screen's code is there,
 * then the screen; once loaded, the screen renders at once. `load` lets start-up fetch the first
 * screens early and tests await a screen. A failed load shows the loading-failure view, whose
 * retry loads again.
 */
export function lazyScreen(name: string, load: () => Promise<ComponentType<object>>, options: LazyScreenOptions = {}): LazyScreen {
  let component: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  let failed = false;

  const start = () => {
    failed = false;
    pending = load().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  /** Loads again after a failure; otherwise the load under way or done. */
  const loadOnce = () => (failed || !pending ? start() : pending);

  function Lazy(props: object) {
    // Re-renders once the code is there; the component itself is read from `component`.
    const [, setLoaded] = useState(false);
    const [error, setError] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);
    // Whether the last render drew the screen: the code can arrive (from a preload) after a render
    // drew the loading page but before its effect runs, and nothing else would render again then.
    const drawn = useRef(false);
    drawn.current = component !== undefined;
    useEffect(() => {
      if (component) {
        if (!drawn.current) setLoaded(true);
        return undefined;
      }
      let mounted = true;
      loadOnce().then(
        () => mounted && setLoaded(true),
        (failure: unknown) => mounted && setError(failure ?? new Error(`${name} did not load`)),
      );
      return () => {
        mounted = false;
      };
    }, [attempt]);

    if (component) {
      const Screen = component;
      return <Screen {...props} />;
    }
    if (error) {
      return (
        <LoadingFailed
          reload={() => {
            setError(null);
            setAttempt((value) => value + 1);
          }}
        />
      );
    }
    return <LoadingScreen transparent={options.transparent} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { load: loadOnce, loaded: () => component });
}

/** Loads the code of the given screens; resolves once each is there. */
export function loadScreens(screens: readonly LazyScreen[]): Promise<ComponentType<object>[]> {
  return Promise.all(screens.map((screen) => screen.load()));
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
