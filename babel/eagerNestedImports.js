// The web export puts every module that two lazily loaded chunks share into a chunk loaded at
// start. A package the app only ever loads lazily, and which itself loads a part of its own
// lazily, would drag everything the two parts share into the start-up download. Its inner
// `import()` is turned into a plain `require`, so the package stays one chunk, loaded on use.
// With `everywhere` (unit tests: jest runs no chunks) every `import()` is turned so.
const EAGER_PACKAGES = [
  /node_modules\/@aws-sdk\/credential-provider-cognito-identity\//,
  /node_modules\/@smithy\/core\//,
];

module.exports = function eagerNestedImports({ types: t }) {
  return {
    name: 'eager-nested-imports',
    visitor: {
      CallExpression(path, state) {
        const filename = (state.filename ?? '').split('\\').join('/');
        if (!state.opts.everywhere && !EAGER_PACKAGES.some((pattern) => pattern.test(filename)))
          return;
        const [source] = path.node.arguments;
        if (path.node.callee.type !== 'Import' || !t.isStringLiteral(source)) return;
        // Promise.resolve().then(() => require(source)): still asynchronous for the caller.
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
          ),
        );
      },
    },
  };
};
