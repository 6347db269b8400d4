module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  // Under Jest, the import() of the modules that fetch code apart in the browser becomes a require:
  // the page's own script (bundled by esbuild, never by Metro) and the kept records' medium.
  overrides: api.env('test')
    ? [{ test: ['./src/webStart/page.ts', './src/platform/keptStore/index.web.ts'], plugins: ['@babel/plugin-transform-dynamic-import'] }]
    : [],
});
