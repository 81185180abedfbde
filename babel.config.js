// Expo's preset. Under Jest, where modules are CommonJS, a module fetched on demand (`import()`) is
// required with the file that asks for it and handed over at once, as a build that has it already
// would: the screen tests check screens, not the fetch (the browser tests see that).
function requireImportsUpFront({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const [source] = path.node.arguments;
        if (path.node.callee.type !== 'Import' || !t.isStringLiteral(source)) return;
        const program = path.findParent((parent) => parent.isProgram());
        const id = program.scope.generateUidIdentifier('onDemand');
        program.unshiftContainer(
          'body',
          t.variableDeclaration('var', [
            t.variableDeclarator(id, t.callExpression(t.identifier('require'), [source])),
          ]),
        );
        const settled = t.memberExpression(t.identifier('globalThis'), t.identifier('__settled'));
        path.replaceWith(t.callExpression(settled, [id]));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [requireImportsUpFront] : [],
  };
};
