// Metro resolution for the phones' bundles: @react-navigation/native-stack imports
// @react-navigation/elements by its index, which loads every module of the package;
// phone exports do not drop unused exports, so the native stack gets
// native_stack_elements.js instead, which loads only what the native stack uses. Its
// imports name modules inside the package, which the package's exports do not list:
// they are resolved from the index the native stack would have had, as that index's
// own imports are.
const path = require('node:path');

const ELEMENTS = '@react-navigation/elements';
const ELEMENTS_MODULES = `${ELEMENTS}/lib/module/`;
const NATIVE_STACK_ELEMENTS = require.resolve('./native_stack_elements.js');
const ELEMENTS_INDEX = require.resolve(ELEMENTS, {
  paths: [path.dirname(require.resolve('@react-navigation/native-stack/package.json'))],
});
const IN_NATIVE_STACK = /[\\/]node_modules[\\/]@react-navigation[\\/]native-stack[\\/]/;

/** `config` with the native stack's imports of the elements narrowed on the phones. */
function narrowNativeStackImports(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (
      platform !== 'web' &&
      moduleName === ELEMENTS &&
      IN_NATIVE_STACK.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: NATIVE_STACK_ELEMENTS };
    }
    if (
      context.originModulePath === NATIVE_STACK_ELEMENTS &&
      moduleName.startsWith(ELEMENTS_MODULES)
    ) {
      const fromIndex = { ...context, originModulePath: ELEMENTS_INDEX };
      return resolve(fromIndex, `./${moduleName.slice(ELEMENTS_MODULES.length)}`, platform);
    }
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = { narrowNativeStackImports, NATIVE_STACK_ELEMENTS, ELEMENTS_INDEX };
