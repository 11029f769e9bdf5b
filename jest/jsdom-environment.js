/**
 * jsdom for the browser build's own DOM code (the TV focus engine), with the Node globals that
 * the app's test set-up needs and jsdom leaves out.
 */
const { TestEnvironment } = require('jest-environment-jsdom');

class JsdomWithNodeGlobals extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.structuredClone = structuredClone;
  }
}

module.exports = JsdomWithNodeGlobals;
