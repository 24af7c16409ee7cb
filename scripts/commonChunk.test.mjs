/*
 * Runs the page rewrite on small HTML strings under Node's own test runner, so no exported build
 * is needed. The fixtures are single script tags joined into one page, which lets a test compare
 * the whole result by exact text, including where the meta tag lands. The failure tests match on
 * message text, since the rewrite throws plain errors for several different reasons.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { moveCommonChunkOutOfPage, sharedChunkMetaName } from './commonChunk.mjs';

/**
 * Its name also starts with two underscores, so it shows that only the __common- script is taken
 * out.
 */
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-8d6c.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-b317.js" defer></script>';
const page = (scripts) =>
  `<html><head><title>Velomuk</title></head><body><div id="root"></div>${scripts}</body></html>`;
const meta = `<meta name="${sharedChunkMetaName}" content="/_expo/static/js/web/__common-8d6c.js" />`;

test('the shared chunk leaves the page and is named in its head', () => {
  const moved = moveCommonChunkOutOfPage(page(runtime + common + entry));
  assert.equal(
    moved,
    `<html><head><title>Velomuk</title>${meta}</head><body><div id="root"></div>${runtime}${entry}</body></html>`,
  );
  // A second run (the step repeated on the same build) changes nothing.
  assert.equal(moveCommonChunkOutOfPage(moved), moved);
});

test('a page without a shared chunk stays as it is', () => {
  const html = page(runtime + entry);
  assert.equal(moveCommonChunkOutOfPage(html), html);
});

// Four pages reach four different errors. The async tag fails the exact pattern, so only the
// looser search for __common- catches it.
test('a page the loader could not follow stops the build', () => {
  const other = common.replace('8d6c', '99aa');
  assert.throws(
    () => moveCommonChunkOutOfPage(page(runtime + common + other + entry)),
    /more than one/,
  );
  const both = page(runtime + common + entry).replace('</head>', `${meta}</head>`);
  assert.throws(() => moveCommonChunkOutOfPage(both), /names a shared chunk and loads one too/);
  assert.throws(() => moveCommonChunkOutOfPage(`<div></div>${common}`), /no head/);
  const async = common.replace(' defer', ' async');
  assert.throws(() => moveCommonChunkOutOfPage(page(runtime + async + entry)), /unknown tag/);
});
