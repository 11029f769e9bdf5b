import { defineConfig, type ConfigEnv, type UserConfig } from 'vite';
import { fileURLToPath } from 'node:url';

import appConfig from '../../vite.config.mts';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The stack floor, built with the app's own settings (the same 'react-native' module) into dist-stack-floor/. */
export default defineConfig((env: ConfigEnv) => {
  const base = (appConfig as (env: ConfigEnv) => UserConfig)(env);
  return {
    ...base,
    root: here,
    base: '/',
    build: { ...base.build, outDir: fileURLToPath(new URL('../../dist-stack-floor', import.meta.url)), emptyOutDir: true },
  };
});
