// Node 20 has no global navigator, which the GraphQL client's development hook reads.
if (typeof globalThis.navigator === 'undefined') {
  globalThis.navigator = { product: 'ReactNative', userAgent: 'jest' };
}
// Design-unit globals are installed by the entry before any module loads; tests load modules
// without the entry, so the same installer runs here.
require('../src/app/installGlobals').installGlobals();
