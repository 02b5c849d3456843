// Runs a phone's JavaScript bundle (a Metro export without bytecode) in a bare VM context whose native side
// answers every call with a stub, until the app's root is registered; prints how many module factories ran
// and how long that took. No Hermes here runs today's bundles (the hermes-compiler package has no VM), so
// this is V8 run without its compiler: the count of modules is the firm figure, the time a comparison.
// Usage: node --jitless scripts/bench/_evaluate.mjs <bundle.js>
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const file = process.argv[2];
const code = readFileSync(file, 'utf8');

// A native module that takes any call and any property, with the few constants React Native reads at start.
const constants = {
  reactNativeVersion: { major: 0, minor: 86, patch: 0 },
  Dimensions: {
    window: { width: 390, height: 844, scale: 2, fontScale: 1 },
    screen: { width: 390, height: 844, scale: 2, fontScale: 1 },
  },
  isTesting: false,
  osVersion: '14',
  Version: 34,
  Release: '14',
  uiMode: 'normal',
};
const native = new Proxy(function () {}, {
  get(_target, key) {
    if (key === 'getConstants') return () => constants;
    if (key === Symbol.toPrimitive) return () => 0;
    if (typeof key === 'symbol' || key === 'then' || key === 'length') return undefined;
    return native;
  },
  apply: () => native,
  construct: () => native,
});

const factories = { ran: 0, modules: [] };
const errors = [];
const context = {
  console,
  ...{ TextEncoder, TextDecoder, URL, URLSearchParams, AbortController, Event, EventTarget },
  ...{ setTimeout, clearTimeout, setInterval, clearInterval, queueMicrotask },
  nativeModuleProxy: native,
  __turboModuleProxy: () => native,
  nativeFabricUIManager: native,
  expo: native,
  RN$Bridgeless: true,
  RN$registerCallableModule: () => {},
  nativePerformanceNow: () => performance.now(),
  nativeLoggingHook: () => {},
};
context.global = context;
context.globalThis = context;
// Metro's prelude sets these two: `__d` registers a module's factory, ErrorUtils would swallow a failure.
let define;
Object.defineProperty(context, '__d', {
  get: () => define,
  set(metroDefine) {
    define = (factory, id, deps) =>
      metroDefine(
        function (...args) {
          factories.ran += 1;
          factories.modules.push(args[4]);
          return factory.apply(this, args);
        },
        id,
        deps,
      );
  },
});
let errorUtils;
Object.defineProperty(context, 'ErrorUtils', {
  get: () => errorUtils,
  set(value) {
    errorUtils = value;
    const setHandler = value.setGlobalHandler;
    value.setGlobalHandler = () => setHandler((error) => errors.push(String(error)));
    value.setGlobalHandler();
  },
});
vm.createContext(context);

const defined = (code.match(/__d\(/g) ?? []).length;
const start = performance.now();
vm.runInContext(code, context, { filename: file });
const ms = performance.now() - start;
const registry = factories.modules
  .map((module) => module?.exports)
  .flatMap((exports) => [exports, exports?.default])
  .find((exports) => exports && exports !== native && typeof exports.getAppKeys === 'function');
const registered = registry?.getAppKeys().includes('main') ?? false;
console.log(JSON.stringify({ ran: factories.ran, defined, ms: Math.round(ms), registered, errors }));
