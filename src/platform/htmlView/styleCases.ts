/** Style attributes and what the sanitisers of both platforms keep of them ('' : nothing). */
export const STYLE_CASES: readonly (readonly [string, string, string])[] = [
  [
    'plain styles kept, the rest dropped',
    'color: red; position: fixed; background: url(http://e.test/x.png); font-size: 14px',
    'color: red; font-size: 14px',
  ],
  ['expressions and !important', 'width: expression(alert(1)); text-align: center !important', ''],
  ['fixed and absolute boxes', 'position: absolute; top: -40px; left: 0; z-index: 9999', ''],
  ['moved boxes', 'transform: translateY(-100px); color: #333', 'color: #333'],
  ['negative margins', 'margin: -80px 0 0; margin-left: -1em; margin-top: 12px', 'margin-top: 12px'],
  ['centring margins kept', 'margin: 0 auto', 'margin: 0 auto'],
  ['negative indent', 'text-indent: -9999px; padding: 4px', 'padding: 4px'],
  ['a width wider than the screen', 'width: 2000px', 'width: min(2000px, 100%)'],
  ['a percentage over 100', 'width: 150%; min-width: 1200px', 'width: min(150%, 100%); min-width: min(1200px, 100%)'],
  ['widths that fit kept', 'width: 50%; max-width: 300px; height: 40px', 'width: 50%; max-width: 300px; height: 40px'],
  ['computed and negative widths', 'width: calc(100% + 400px); min-width: -5px', ''],
];
