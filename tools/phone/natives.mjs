// The native modules and views that the app's packages bring into a phone build: the packages
// of package.json and modules/, and what they depend on, as autolinking finds them.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../build-web.mjs';

/**
 * Asked for by libraries only to learn whether an optional companion is there; none is
 * installed, and each library goes on without it.
 */
export const OPTIONAL_PROBES = new Set([
  'ExpoGo', // expo: runs inside Expo Go?
  'EXDevLauncher', // expo-constants: a development launcher's manifest
  'ExpoObserve', // expo: app metrics
  'NativeUnimoduleProxy', // expo-modules-core: the old bridge's proxy
  'NativeModulesProxy', // expo-modules-core: the same, through the Expo global
]);

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function* filesUnder(dir, exts) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const e of entries) {
    if (e.name === 'node_modules' || e.name === '__tests__' || e.name.startsWith('.')) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) yield* filesUnder(p, exts);
    else if (exts.some((x) => e.name.endsWith(x))) yield p;
  }
}

/** Package folders reachable from the app's dependencies, each once. */
function packages(root) {
  const seen = new Map();
  const visit = (name, from) => {
    let dir = from;
    for (;;) {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) {
        const real = fs.realpathSync(candidate);
        if (seen.has(real)) return;
        const pkg = readJson(path.join(real, 'package.json'));
        seen.set(real, pkg);
        for (const dep of Object.keys({ ...pkg?.dependencies, ...pkg?.peerDependencies })) visit(dep, real);
        return;
      }
      const up = path.dirname(dir);
      if (up === dir) return;
      dir = up;
    }
  };
  const app = readJson(path.join(root, 'package.json'));
  for (const dep of Object.keys(app.dependencies ?? {})) visit(dep, root);
  const local = path.join(root, 'modules');
  if (fs.existsSync(local)) {
    for (const name of fs.readdirSync(local)) {
      const dir = path.join(local, name);
      if (fs.existsSync(path.join(dir, 'package.json'))) seen.set(dir, readJson(path.join(dir, 'package.json')));
      else if (fs.existsSync(path.join(dir, 'expo-module.config.json'))) seen.set(dir, { name });
    }
  }
  return seen;
}

const TURBO_MODULE = /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[^()]*?>)?\s*\(\s*['"]([\w$]+)['"]/g;
const NATIVE_COMPONENT =
  /(?:codegenNativeComponent|requireNativeComponent|NativeComponentRegistry\.get|createReactNativeComponentClass)\s*(?:<[^()]*?>)?\s*\(\s*['"]([\w$]+)['"]/g;
const VIEW_CLASS = /(?:uiViewClassName|paperComponentName):\s*['"]([\w$]+)['"]/g;
// Views the renderer itself creates (the raw text of a text view).
const RENDERER_VIEW = /createNode\(\s*[\w.]+,\s*"([\w$]+)"/g;
const EXPO_NAME = /\bName\(\s*"([\w$]+)"\s*\)/g;

/** {modules, components}: the names the app's packages provide natively. */
export function providedNatives(root = ROOT) {
  const modules = new Set();
  const components = new Set();
  for (const [dir, pkg] of packages(root)) {
    if (fs.existsSync(path.join(dir, 'expo-module.config.json'))) {
      for (const f of filesUnder(path.join(dir, 'ios'), ['.swift']))
        for (const m of fs.readFileSync(f, 'utf8').matchAll(EXPO_NAME)) modules.add(m[1]);
      for (const f of filesUnder(path.join(dir, 'android'), ['.kt']))
        for (const m of fs.readFileSync(f, 'utf8').matchAll(EXPO_NAME)) modules.add(m[1]);
    }
    const libs = pkg?.codegenConfig?.libraries ?? (pkg?.codegenConfig ? [pkg.codegenConfig] : []);
    for (const lib of libs) {
      if (!lib.jsSrcsDir) continue;
      for (const f of filesUnder(path.join(dir, lib.jsSrcsDir), ['.js', '.ts', '.tsx'])) {
        const text = fs.readFileSync(f, 'utf8');
        for (const m of text.matchAll(TURBO_MODULE)) modules.add(m[1]);
        for (const m of text.matchAll(NATIVE_COMPONENT)) components.add(m[1]);
        for (const m of text.matchAll(VIEW_CLASS)) components.add(m[1]);
      }
    }
    if (pkg?.name === 'react-native') {
      const renderer = path.join(dir, 'Libraries', 'Renderer', 'implementations', 'ReactFabric-prod.js');
      for (const m of fs.readFileSync(renderer, 'utf8').matchAll(RENDERER_VIEW)) components.add(m[1]);
      // Core modules and views declared by the framework's own JavaScript.
      for (const f of filesUnder(path.join(dir, 'Libraries'), ['.js'])) {
        const text = fs.readFileSync(f, 'utf8');
        for (const m of text.matchAll(TURBO_MODULE)) modules.add(m[1]);
        for (const m of text.matchAll(NATIVE_COMPONENT)) components.add(m[1]);
        for (const m of text.matchAll(VIEW_CLASS)) components.add(m[1]);
      }
    }
  }
  // An Expo module's view is drawn as ViewManagerAdapter_<module>.
  for (const m of modules) components.add(`ViewManagerAdapter_${m}`);
  return { modules, components };
}
