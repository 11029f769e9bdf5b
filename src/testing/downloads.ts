import type { NativeEventEmitterFacade } from '../core';
import { createNativeDownloadEngine } from '../downloads/nativeDownloadEngine';
import { DownloadManager } from '../downloads/DownloadManager';
import { FakeDownloader } from '../platform/downloader/fake';

/** An event channel of its own, so that a test's engine hears only its own module. */
export function createTestEmitter(): NativeEventEmitterFacade {
  const listeners = new Map<string, Set<(data: never) => void>>();
  const addListener = <T>(name: string, listener: (data: T) => void) => {
    const set = listeners.get(name) ?? new Set();
    listeners.set(name, set);
    set.add(listener as (data: never) => void);
    return { remove: () => void set.delete(listener as (data: never) => void) };
  };
  return {
    addListener,
    onEvent: (name, listener) => {
      const subscription = addListener(name, listener);
      return () => subscription.remove();
    },
    emit: (name, data) => listeners.get(name)?.forEach((listener) => listener(data as never)),
  };
}

/** A fake download module, the real engine over it on a channel of their own, and optionally a manager. */
export function createTestDownloads() {
  const emitter = createTestEmitter();
  const module = new FakeDownloader((name, payload) => emitter.emit(name, payload));
  const engine = createNativeDownloadEngine(module, emitter);
  return { emitter, module, engine, createManager: () => new DownloadManager(engine) };
}
