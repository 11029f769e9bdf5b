module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Jest runs CommonJS: screens loaded on demand with import() become a deferred require there.
      ...(test ? ['@babel/plugin-transform-dynamic-import'] : []),
      'react-native-worklets/plugin',
    ],
  };
};
