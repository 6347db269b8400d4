// The parts of cssfilter (the CSS filter that xss uses) that the style filter calls.
declare module 'cssfilter' {
  interface FilterCSSOptions {
    whiteList?: Record<string, boolean | RegExp | ((value: string) => boolean)>;
    onAttr?: (name: string, value: string, opts: object) => string | void;
    onIgnoreAttr?: (name: string, value: string, opts: object) => string | void;
    safeAttrValue?: (name: string, value: string) => string;
  }
  export class FilterCSS {
    constructor(options?: FilterCSSOptions);
    process(css: string): string;
  }
}
