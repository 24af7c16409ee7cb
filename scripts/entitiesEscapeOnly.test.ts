/*
 * Runs small pieces of source through the Babel plugin and compares the printed code, for import
 * statements and for the CommonJS form. The file name passed along matters as much as the code,
 * because the plugin chooses the escape module by what resolves from that file. The last test
 * loads the chosen module for real, so a rewrite cannot point at something without the functions.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

const plugin = require('./entitiesEscapeOnly.cjs');

// A file inside each package that imports entities: each resolves its own copy.
const serializerFile = path.join(__dirname, '..', 'node_modules/dom-serializer/lib/esm/index.js');
const parserFile = path.join(__dirname, '..', 'node_modules/htmlparser2/dist/esm/Parser.js');

/**
 * The project's own Babel configuration is kept out, so this plugin alone shapes the result.
 * Replaced specifiers print in single quotes, while untouched ones keep the quotes they had.
 */
function transformed(code: string, filename: string): string {
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      filename,
      plugins: [plugin],
      generatorOpts: { jsescOption: { quotes: 'single' } },
    })?.code ?? ''
  );
}

describe('entitiesEscapeOnly', () => {
  it.each([
    // The serializer's copy (4.x) names its escape module by file, newer ones by subpath.
    [
      serializerFile,
      "import { encodeXML, escapeAttribute, escapeText } from 'entities';",
      "import { encodeXML, escapeAttribute, escapeText } from 'entities/lib/escape.js';",
    ],
    [
      parserFile,
      "import { escapeUTF8 as esc } from 'entities';",
      "import { escapeUTF8 as esc } from 'entities/escape';",
    ],
    // A decoding function needs the tables: left on the index, as is anything not all escapes.
    [
      serializerFile,
      "import { decodeHTML } from 'entities';",
      "import { decodeHTML } from 'entities';",
    ],
    [
      serializerFile,
      "import { encodeXML, decodeHTML } from 'entities';",
      "import { encodeXML, decodeHTML } from 'entities';",
    ],
    [serializerFile, "import * as e from 'entities';", "import * as e from 'entities';"],
    [serializerFile, "import 'entities';", "import 'entities';"],
    [
      serializerFile,
      "import { escapeText } from 'entities/decode';",
      "import { escapeText } from 'entities/decode';",
    ],
  ])('in %s: %s', (filename, input, output) => {
    expect(transformed(input, filename)).toBe(output);
  });

  // Reading a decoding function, or passing the whole object on as `f(e)`, must leave the require
  // as it was.
  it.each([
    [
      'var entities_1 = require("entities");\n(0, entities_1.escapeText)(data);\nf(entities_1.encodeXML);',
      "var entities_1 = require('entities/lib/escape.js');\n(0, entities_1.escapeText)(data);\nf(entities_1.encodeXML);",
    ],
    [
      'var e = require("entities");\ne.escapeText(a);\ne.decodeHTML(b);',
      'var e = require("entities");\ne.escapeText(a);\ne.decodeHTML(b);',
    ],
    ['var e = require("entities");\nf(e);', 'var e = require("entities");\nf(e);'],
  ])('in the CommonJS build: %s', (input, output) => {
    expect(transformed(input, serializerFile)).toBe(output);
  });

  it('leaves the import alone where entities cannot be found', () => {
    const input = "import { escapeText } from 'entities';";
    // Neither escape module resolves from this folder, so the plugin has no target and the index
    // import stays.
    expect(transformed(input, '/nowhere/file.js')).toBe(input);
  });

  it('points at a module that has the functions', () => {
    const escape = require(
      require.resolve('entities/lib/escape.js', { paths: [path.dirname(serializerFile)] }),
    );
    // In text the signs <, & and > are escaped, while the double quotes stay as they are.
    expect(escape.escapeText('<a & "b">')).toBe('&lt;a &amp; "b"&gt;');
    expect(typeof escape.encodeXML).toBe('function');
    expect(typeof escape.escapeAttribute).toBe('function');
  });
});
