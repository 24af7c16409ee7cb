/**
 * The layering rules of docs/architecture.md, for app code and tests alike. Tests may also
 * reach composition/ and test-support/.
 */
const test = '\\.test\\.tsx?$';

// Feeds dependency-cruiser, which reports an import as an error when the importing file matches a
// rule's `from` and the imported one matches its `to`. A `pathNot` holds the exceptions: with
// `test` in a `from` it frees test files, and `$1` in a `to` repeats the folder captured in
// `from`, so src/features/auth/ may import itself but not src/features/shell/. The rules apply
// side by side: a data model test freed from the strict rule is still held by the wider one after
// it. With tsPreCompilationDeps on, type-only imports count too.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-never-imports-a-feature',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'core-never-imports-composition',
      severity: 'error',
      from: { path: '^src/core/', pathNot: test },
      to: { path: '^src/composition/' },
    },
    {
      name: 'features-never-import-each-other',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'features-never-import-composition',
      severity: 'error',
      from: { path: '^src/features/', pathNot: test },
      to: { path: '^src/composition/' },
    },
    {
      name: 'data-models-import-only-core-utils-and-records',
      severity: 'error',
      from: { path: '^src/data_models/', pathNot: test },
      to: { path: '^src/', pathNot: '^src/(data_models|core/utils|core/records)/' },
    },
    {
      name: 'data-models-tests-stay-in-their-layer',
      severity: 'error',
      from: { path: `^src/data_models/.*${test}` },
      to: {
        path: '^src/',
        pathNot: '^src/(data_models|core/utils|core/records|composition|test-support)/',
      },
    },
    {
      // The reading kit sits under every reader: it needs only the utilities and, for the
      // messages of results, the HTTP layer's two result types.
      name: 'record-kit-stays-below-the-readers',
      severity: 'error',
      from: { path: '^src/core/records/', pathNot: test },
      to: {
        path: '^src/',
        pathNot: '^src/core/(records|utils)/|^src/core/network/(ApiException|ApiResult)\\.ts$',
      },
    },
    {
      name: 'data-never-imports-presentation',
      severity: 'error',
      from: { path: '^src/features/[^/]+/(data|application)/' },
      to: { path: '^src/features/[^/]+/presentation/' },
    },
    {
      name: 'app-code-never-imports-test-support',
      severity: 'error',
      from: { path: '^(src|app)/', pathNot: [test, '^src/test-support/'] },
      to: { path: '^src/test-support/' },
    },
    {
      name: 'routes-only-re-export-screens',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^src/', pathNot: '^src/(features/[^/]+/presentation|VelomukApp|main)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*|e2e-artifacts)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx', '.json'],
    },
  },
};
