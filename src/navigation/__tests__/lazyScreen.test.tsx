/*
 * Tests components whose code is fetched on demand, and then the import structure that the
 * navigation modules must keep. The loading tests hand lazyScreen a loader whose promises they
 * mostly settle by hand, so they can look at the screen before, between and after the answers. The
 * last group reads the source files as text, builds a graph of their static imports and searches
 * it depth first for cycles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, resolve } from 'path';
import React from 'react';
import { Text } from 'react-native';
import { create } from 'react-test-renderer';

import { lazyScreen, loadScreens } from '../lazyScreen';
import { AppShell } from './harness';

// Reduces the failure view to one pressable bound to reload, so a press calls exactly what
// lazyScreen passed in.
jest.mock('../../app/errors/LoadingFailed', () => {
  const { Pressable, Text: MockText } = require('react-native');
  return {
    LoadingFailed: ({ reload }: { reload?: () => void }) => (
      <Pressable testID="loading-failed-retry" onPress={reload}>
        <MockText>failed</MockText>
      </Pressable>
    ),
  };
});

function Hello() {
  return <Text>hello</Text>;
}

/** A loader that answers when the test says so. */
function controlledLoader() {
  // One entry per call of load, in order: calls[0] is the first attempt and calls[1] the retry.
  const calls: { resolve: (component: React.ComponentType<object>) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so the entry is in calls as soon as load has been called.
  const load = jest.fn(() => new Promise<React.ComponentType<object>>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const settle = () => act(async () => {});

describe('screens loaded on demand', () => {
  it('shows the page while the code loads, then the screen; a later mount shows it at once', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen('Hello', load);
    const first = render(
      <AppShell>
        <Screen />
      </AppShell>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[0].resolve(Hello));
    expect(screen.getByText('hello')).toBeTruthy();
    first.unmount();

    render(
      <AppShell>
        <Screen />
      </AppShell>,
    );
    // Checked straight after the render, without settling: the second mount has to find the
    // component already there, not wait for a resolved promise.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the screen when its code arrives after the first render but before that render\'s effect', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen('Hello', load);
    // A preload has asked for the code before the screen is first drawn; it arrives as that render is committed.
    const preloaded = Screen.load();
    function CodeArrives() {
      // Layout effects run within the commit, ahead of ordinary effects. The code thus arrives
      // after Screen has drawn its loading page but before its own effect can start listening; a
      // screen that did not look again there would stay on the loading page.
      React.useLayoutEffect(() => calls[0].resolve(Hello), []);
      return null;
    }
    // Outside act, as in the app, the effects of a render run on a task of their own, after the code is there.
    const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Restored in finally, even when an expectation fails, because the other tests rely on act.
    const actEnvironment = globals.IS_REACT_ACT_ENVIRONMENT;
    globals.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const tree = create(
        <AppShell>
          <Screen />
          <CodeArrives />
        </AppShell>,
      );
      await preloaded;
      // Real time is needed here: without act nothing flushes the scheduled effects and the render
      // that follows them.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(tree.root.findAllByProps({ testID: 'screen-loading' })).toHaveLength(0);
      expect(tree.root.findAllByType(Hello)).toHaveLength(1);
      tree.unmount();
    } finally {
      globals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('loads once for every mount and every awaited load', async () => {
    const load = jest.fn(async () => Hello);
    const Screen = lazyScreen('Hello', load);
    // The same screen is given twice and also mounted twice, which makes four requests for one
    // piece of code. The result still has one component per list entry, in list order.
    const loaded = loadScreens([Screen, Screen]);
    render(
      <AppShell>
        <Screen />
        <Screen />
      </AppShell>,
    );
    expect(await loaded).toEqual([Hello, Hello]);
    await settle();
    expect(screen.getAllByText('hello')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    // loaded() answers synchronously, without a promise, once the code has arrived.
    expect(Screen.loaded()).toBe(Hello);
  });

  it('offers a retry when the code cannot be loaded, and loads again only on it', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen('Hello', load);
    render(
      <AppShell>
        <Screen />
      </AppShell>,
    );
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByText('failed')).toBeTruthy();
    // Gives an automatic second attempt the chance to happen; the count of 1 below then proves
    // that there is none.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('loading-failed-retry'));
    await settle();
    // The retry calls the loader again; keeping the rejected promise would repeat the failure
    // forever.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Hello));
    expect(screen.getByText('hello')).toBeTruthy();
  });

  // The transparent dialog stays empty even after the wait, because the page beneath it remains
  // visible.
  it.each([
    ['a page', {}, true],
    ['a dialog over a page', { transparent: true }, false],
  ])('draws %s while loading, with a spinner only after a moment where it covers the page', (_case, options, spinner) => {
    // Has to come before the render, so that the timer for the spinner is created on the fake
    // clock.
    jest.useFakeTimers();
    // This promise never settles, which holds the screen in its loading state for the whole test.
    const Screen = lazyScreen('Hello', () => new Promise(() => {}), options);
    render(
      <AppShell>
        <Screen />
      </AppShell>,
    );
    const loading = screen.getByTestId('screen-loading');
    // Nothing is drawn inside at first, so code that arrives quickly causes no flash of a spinner.
    expect(loading.children).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('screen-loading').children.length > 0).toBe(spinner);
    jest.useRealTimers();
  });
});

describe('module graph of the navigation', () => {
  const ROOT = resolve(__dirname, '..');

  // Walks the folder recursively and returns full paths of .ts and .tsx files. Folders named
  // __tests__ are left out, as tests may import from anywhere in the module.
  function sourceFiles(folder: string): string[] {
    return readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
      return /\.tsx?$/.test(name) ? [path] : [];
    });
  }

  /** Static imports and re-exports (not `import type`, not `import()`), resolved inside the folder. */
  function staticImports(file: string, files: ReadonlySet<string>): string[] {
    const text = readFileSync(file, 'utf8');
    const found: string[] = [];
    // Group 1 catches paths after "from", over several lines if need be; group 2 catches bare
    // imports made for their side effects. Only single-quoted paths that begin with a dot and
    // statements at the start of a line match, so the pattern depends on the formatting of the
    // sources.
    for (const match of text.matchAll(/^(?:import|export)\s+(?!type\s)[^'";]*?from\s+'(\.[^']+)'|^import\s+'(\.[^']+)'/gm)) {
      const target = resolve(dirname(file), match[1] ?? match[2]);
      // Tries the endings in this order: './x' becomes x.ts, x.tsx, x/index.ts or x/index.tsx. A
      // path that leads out of the folder matches none of the files and is dropped.
      const candidate = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => target + ending).find((path) => files.has(path));
      if (candidate) found.push(candidate);
    }
    return found;
  }

  it('has no import cycle, so every module is whole when it is read', () => {
    const files = new Set(sourceFiles(ROOT));
    const graph = new Map([...files].map((file) => [file, staticImports(file, files)]));
    const cycles: string[] = [];
    // A file without an entry has not been visited, 'open' means it is on the path being walked,
    // and 'done' means all its imports have been followed.
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      // Reaching a finished file by a second way is a shared dependency and no cycle.
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        // With the path a, b, c and an import of b from c, the slice starts at b and the text
        // reads 'b -> c -> b'; a only leads to the cycle and is left out.
        cycles.push([...path.slice(path.indexOf(file)), file].map((step) => step.slice(ROOT.length + 1)).join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    // Starts from each file in turn, as no single file need reach all the others.
    for (const file of files) visit(file, []);
    expect(cycles).toEqual([]);
  });
});
