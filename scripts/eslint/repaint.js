// Lint rule "zelk/repaint": whatever draws with the palette repaints on a theme switch.
// `C.…` (src/ui/theme.ts) and `ts(…)` (src/ui/text.ts, whose default colour is C.text) give the
// colours of the theme in force at the moment they are read. A component or hook that reads
// them must call usePalette(), which re-renders it when the theme changes; anywhere else
// (module scope, a plain helper) a read would keep the old colours, so it is refused there:
// take the colour as an argument, or read ZelkTheme.p where no drawing is involved.
'use strict';

const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function isWrapper(callee) {
  const name = callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? callee.property.name : null;
  return name === 'memo' || name === 'forwardRef';
}

/** The name a function is known by: its own, its variable's, or that of the memo/forwardRef around it. */
function nameOf(fn) {
  if (fn.id) return fn.id.name;
  let p = fn.parent;
  while (p && p.type === 'CallExpression' && isWrapper(p.callee)) p = p.parent;
  return p && p.type === 'VariableDeclarator' && p.id.type === 'Identifier' ? p.id.name : null;
}

const draws = (name) => /^[A-Z]/.test(name) || /^use[A-Z0-9]/.test(name);

/** Whether `fn` itself (not a function inside it) calls usePalette(). */
function callsUsePalette(fn) {
  let found = false;
  const walk = (node) => {
    if (found || !node || typeof node.type !== 'string') return;
    if (node !== fn && FUNCTION.has(node.type)) return;
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'usePalette') {
      found = true;
      return;
    }
    for (const key of Object.keys(node)) {
      if (key === 'parent') continue;
      const v = node[key];
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v.type === 'string') walk(v);
    }
  };
  walk(fn.body);
  return found;
}

const fromUi = (source, file, module) =>
  new RegExp(`(^|/)ui/${module}$`).test(source) || (/\/src\/ui\//.test(file) && new RegExp(`^\\.\\.?/${module}$`).test(source));

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Components and hooks that draw with the palette call usePalette(), so they repaint on a theme switch.' },
    schema: [],
    messages: {
      noHook: '{{name}} draws with the palette (C.…, ts()) but does not call usePalette(): it would keep the old colours after a theme switch.',
      outside: 'C.… read outside a component or hook would keep old colours: pass the colour in, or read ZelkTheme.p where nothing is drawn.',
      frozen: 'ts() at module scope freezes the text colour of the theme in force at load; call it while drawing.',
    },
  },
  create(context) {
    const file = context.filename.replace(/\\/g, '/');
    const sourceCode = context.sourceCode;
    let colours = null;
    let textStyle = null;
    const checked = new Map();

    const check = (node, kind) => {
      const ancestors = sourceCode.getAncestors(node);
      let inFunction = false;
      for (let i = ancestors.length - 1; i >= 0; i--) {
        const a = ancestors[i];
        if (!FUNCTION.has(a.type)) continue;
        inFunction = true;
        const name = nameOf(a);
        if (name === null || !draws(name)) continue;
        if (!checked.has(a)) {
          checked.set(a, true);
          if (!callsUsePalette(a)) context.report({ node: a.id ?? a, messageId: 'noHook', data: { name } });
        }
        return;
      }
      if (kind === 'C') context.report({ node, messageId: 'outside' });
      else if (!inFunction) context.report({ node, messageId: 'frozen' });
    };

    return {
      ImportDeclaration(node) {
        const source = node.source.value;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier') continue;
          if (s.imported.name === 'C' && fromUi(source, file, 'theme')) colours = s.local.name;
          if (s.imported.name === 'ts' && fromUi(source, file, 'text')) textStyle = s.local.name;
        }
      },
      MemberExpression(node) {
        if (colours !== null && node.object.type === 'Identifier' && node.object.name === colours) check(node, 'C');
      },
      CallExpression(node) {
        if (textStyle !== null && node.callee.type === 'Identifier' && node.callee.name === textStyle) check(node, 'ts');
      },
    };
  },
};
