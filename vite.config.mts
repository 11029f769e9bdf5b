import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

const APP_SOURCE = `${root}src/`;

/**
 * 'react-native' is react-native-web plus our additions. The app's own modules get the device
 * profile's Platform; libraries keep Platform.OS "web" so that they take their browser paths.
 */
function reactNativeForWeb(): Plugin {
  return {
    name: 'kettlewind-react-native-web',
    enforce: 'pre',
    resolveId(source, importer) {
      // The browser draws SVG itself: the DOM's own elements in place of the library's browser build.
      if (source === 'react-native-svg') return `${APP_SOURCE}web/svg.ts`;
      // The navigation library's colour arithmetic, over react-native-web's colour parser.
      if (source === 'color' && importer?.includes('/node_modules/@react-navigation/')) return `${APP_SOURCE}web/color.ts`;
      if (source !== 'react-native') return null;
      if (importer?.includes('/node_modules/styled-components/')) return `${APP_SOURCE}web/styledPrimitives.ts`;
      if (importer?.includes('/node_modules/@sentry/')) return `${APP_SOURCE}web/reactNativeForSentry.ts`;
      const fromApp = !!importer && importer.startsWith(APP_SOURCE) && !importer.startsWith(`${APP_SOURCE}web/reactNativeBase`);
      return fromApp ? `${APP_SOURCE}web/reactNative.ts` : `${APP_SOURCE}web/reactNativeBase.ts`;
    },
  };
}

/** Build settings the app reads from `process.env.KW_*`; only these reach the bundle. */
const BUILD_SETTINGS = ['KW_VANTOR_BUNDLE_IDS', 'KW_PING_URL', 'KW_GRAPHQL_URL', 'KW_SENTRY_DSN', 'KW_SUPPORT_URL_PATTERN', 'KW_OAUTH_HOST', 'KW_DEBUG_TOOLS', 'KW_BACKDROP_PLACEHOLDER_URL'];

export default defineConfig(({ mode }) => ({
  root,
  plugins: [reactNativeForWeb(), react()],
  resolve: {
    extensions: WEB_EXTENSIONS,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    ...Object.fromEntries(BUILD_SETTINGS.map((name) => [`process.env.${name}`, JSON.stringify(process.env[name] ?? '')])),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: WEB_EXTENSIONS } },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 4096 },
}));
