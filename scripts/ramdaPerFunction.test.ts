import { transformSync } from '@babel/core';

const plugin = require('./ramdaPerFunction.cjs');

function transformed(code: string): string {
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      plugins: [plugin],
      parserOpts: { plugins: ['typescript'] },
      generatorOpts: { jsescOption: { quotes: 'single' } },
    })?.code ?? ''
  );
}

describe('ramdaPerFunction', () => {
  it.each([
    [
      "import { omit, pick } from 'ramda';",
      "import omit from 'ramda/src/omit';\nimport pick from 'ramda/src/pick';",
    ],
    ["import { pick as choose } from 'ramda';", "import choose from 'ramda/src/pick';"],
    // The whole object is needed, or it is not ramda at all: unchanged.
    ["import * as R from 'ramda';", "import * as R from 'ramda';"],
    ["import R, { pick } from 'ramda';", "import R, { pick } from 'ramda';"],
    ["import { pick } from 'ramda/src/index';", "import { pick } from 'ramda/src/index';"],
    ["import { pick } from 'lodash';", "import { pick } from 'lodash';"],
    ["import type { Pred } from 'ramda';", "import type { Pred } from 'ramda';"],
  ])('%s', (input, output) => {
    expect(transformed(input)).toBe(output);
  });

  it('leaves what follows the import as it is', () => {
    expect(transformed("import { pick } from 'ramda';\nexport const f = pick(['a']);")).toBe(
      "import pick from 'ramda/src/pick';\nexport const f = pick(['a']);",
    );
  });

  // The CommonJS build reads the functions off the module object.
  it.each([
    [
      "var _ramda = require('ramda');\n(0, _ramda.pick)(a);\n_ramda.omit(b);\n(0, _ramda.pick)(c);",
      "var _pick = require('ramda/src/pick');\nvar _omit = require('ramda/src/omit');\n(0, _pick)(a);\n_omit(b);\n(0, _pick)(c);",
    ],
    // The object itself, a name ramda has no module for, a computed key, a write, an unused
    // module: all of ramda may be needed, so unchanged.
    ["var R = require('ramda');\nf(R);", "var R = require('ramda');\nf(R);"],
    [
      "var R = require('ramda');\nR.noSuchFunction(1);",
      "var R = require('ramda');\nR.noSuchFunction(1);",
    ],
    ["var R = require('ramda');\nR['pick'](1);", "var R = require('ramda');\nR['pick'](1);"],
    ["var R = require('ramda');\nR.pick = g;", "var R = require('ramda');\nR.pick = g;"],
    ["var R = require('ramda');", "var R = require('ramda');"],
    ["var R = require('lodash');\nR.pick(1);", "var R = require('lodash');\nR.pick(1);"],
  ])('%s', (input, output) => {
    expect(transformed(input)).toBe(output);
  });
});
