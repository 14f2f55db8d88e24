/**
 * File names are snake_case, private pieces led by one `_`; what follows the first dot says what
 * kind of file it is (`.test`, `.web`, `.e2e`, the extension). One spelling keeps the imports of a
 * case-sensitive build (Android, the browser bundle) and a case-blind disk in step.
 */
const path = require('node:path');

const SNAKE_CASE = /^_?[a-z0-9]+(?:_[a-z0-9]+)*(?:\.[a-z0-9_]+)+$/;

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { notSnakeCase: "File name '{{name}}' is not snake_case (e.g. page_header.tsx, _main_data.ts)." },
  },
  create(context) {
    const name = path.basename(context.filename);
    return {
      Program(node) {
        if (!SNAKE_CASE.test(name)) context.report({ node, messageId: 'notSnakeCase', data: { name } });
      },
    };
  },
};

module.exports = { rules: { 'snake-case-file-names': rule } };
