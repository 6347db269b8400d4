module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  // The page's own script is bundled by esbuild for the browser, never by Metro: under Jest its
  // import() of the kept rows' reader becomes a require.
  overrides: api.env('test') ? [{ test: './src/webStart/page.ts', plugins: ['@babel/plugin-transform-dynamic-import'] }] : [],
});
