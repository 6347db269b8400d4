// Runs inside the phone's JavaScript realm, before the bundle: the stand-ins for what the
// native side of a React Native (new architecture) and Expo app installs. Every call is
// recorded through `__host.record`; input and output (files, HTTP, the clock) go through `__host`.
/* eslint-disable no-var */
/* global __host */
(function (global, host) {
  'use strict';
  // Either android or ios; it selects the constants below that differ between the two.
  var platform = host.platform;
  // record logs a call with its arguments, while asked notes that a module or view was looked up
  // by name.
  var record = host.record;
  var asked = host.asked;

  // Copies into an array made by this realm's constructor. One from the host has another realm's
  // prototype, so instanceof Uint8Array in the bundle would fail on it.
  function bytes(b) {
    var u = new Uint8Array(b.length);
    u.set(b);
    return u;
  }
  // Rebuilds the value with this realm's objects and arrays through JSON. Functions and undefined
  // members are lost; null and undefined pass through.
  function plain(v) {
    return v == null ? v : JSON.parse(JSON.stringify(v));
  }

  // ------------------------------------------------------------------ runtime services
  global.nativePerformanceNow = function () {
    // Unaffected by the phone's clock offset, which moves Date alone.
    return host.perfNow();
  };
  global.nativeLoggingHook = function (message, level) {
    // The level number is passed on unchanged; the host's failure report lists entries from 2 up.
    host.log(level, String(message));
  };
  // Set before the bundle loads, since React Native chooses its start-up path by it.
  global.RN$Bridgeless = true;
  var callable = {};
  global.RN$registerCallableModule = function (name, factory) {
    // The factory is stored, not run; whoever needs the module calls it.
    callable[name] = factory;
  };
  global.__callable = callable;
  // The host's timers turn an error in a callback into a fatal entry and are cancelled when the
  // phone stops.
  global.setTimeout = host.setTimeout;
  global.clearTimeout = host.clearTimeout;
  global.setInterval = host.setInterval;
  global.clearInterval = host.clearInterval;
  global.setImmediate = host.setImmediate;
  global.clearImmediate = host.clearImmediate;
  global.queueMicrotask = host.queueMicrotask;
  global.requestAnimationFrame = function (cb) {
    // 16 ms is roughly one frame at 60 per second. The handle is an ordinary timeout's, which is
    // why clearTimeout serves as cancelAnimationFrame.
    return host.setTimeout(function () {
      cb(host.perfNow());
    }, 16);
  };
  global.cancelAnimationFrame = host.clearTimeout;
  // Runs after 1 ms and reports 10 ms left however long the callback takes, so work that loops on
  // timeRemaining must end by itself.
  global.requestIdleCallback = function (cb) {
    return host.setTimeout(function () {
      cb({
        didTimeout: false,
        timeRemaining: function () {
          return 10;
        },
      });
    }, 1);
  };
  global.cancelIdleCallback = host.clearTimeout;
  global.TextEncoder = function TextEncoder() {};
  global.TextEncoder.prototype.encode = function (s) {
    // undefined encodes to zero bytes rather than to the word "undefined".
    return bytes(host.encode(s === undefined ? '' : String(s)));
  };
  global.TextEncoder.prototype.encoding = 'utf-8';
  // The host's stream classes are used if the realm has none; the classes after them are installed
  // in any case.
  global.ReadableStream = global.ReadableStream || host.ReadableStream;
  global.WritableStream = global.WritableStream || host.WritableStream;
  global.AbortController = host.AbortController;
  global.AbortSignal = host.AbortSignal;
  global.Event = host.Event;
  global.EventTarget = host.EventTarget;
  global.atob = host.atob;
  global.btoa = host.btoa;

  // ------------------------------------------------------------------ events of Expo's classes
  function EventEmitter() {}
  EventEmitter.prototype.addListener = function (name, listener) {
    // Created on first use, so a subclass works without any set-up in its constructor, and
    // listeners belong to the instance.
    var all = this.__listeners || (this.__listeners = {});
    (all[name] || (all[name] = [])).push(listener);
    // The length is 1 just after the first listener is added, so observing starts once and not
    // again for the second.
    if (all[name].length === 1 && typeof this.startObserving === 'function') this.startObserving(name);
    var self = this;
    return {
      remove: function () {
        self.removeListener(name, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (name, listener) {
    var list = this.__listeners && this.__listeners[name];
    if (!list) return;
    var i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    // Counterpart of startObserving: runs when a removal leaves the list empty.
    if (list.length === 0 && typeof this.stopObserving === 'function') this.stopObserving(name);
  };
  EventEmitter.prototype.removeAllListeners = function (name) {
    if (this.__listeners) delete this.__listeners[name];
  };
  EventEmitter.prototype.emit = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var list = (this.__listeners && this.__listeners[name]) || [];
    var self = this;
    // Goes through a copy, so a listener that removes itself during the event does not make the
    // next one be skipped.
    list.slice().forEach(function (l) {
      l.apply(self, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (name) {
    return ((this.__listeners && this.__listeners[name]) || []).length;
  };
  // Counts up from 1 and is shared by all subclasses, so no two objects of a realm have the same
  // id.
  var nextSharedId = 1;
  class SharedObject extends EventEmitter {
    constructor() {
      super();
      // Defined this way the id can be neither overwritten nor enumerated, so it stays out of JSON
      // copies.
      Object.defineProperty(this, '__expo_shared_object_id__', { value: nextSharedId++ });
    }
    release() {}
  }
  class SharedRef extends SharedObject {}
  // Instances serve as the base of the Expo modules below, which gives those addListener and emit.
  class NativeModule extends EventEmitter {}

  // ------------------------------------------------------------------ modules, recorded
  /**
   * A module whose every function records its call. A name the stand-in lacks reads as
   * undefined, as on a phone whose module has no such member, and is noted.
   */
  function recorded(name, impl, base) {
    // The members are written onto base, so what base inherits stays reachable. The result is a
    // proxy over that target.
    var target = base || {};
    Object.keys(impl).forEach(function (k) {
      var v = impl[k];
      // Names with a capital first letter are classes and are passed as they are: a wrapper
      // calling a class through apply would throw. So getValueWithKeyAsync is wrapped and
      // NativeRequest is not.
      if (typeof v === 'function' && !/^[A-Z]/.test(k)) {
        target[k] = function () {
          var args = Array.prototype.slice.call(arguments);
          // Recorded before the call runs, so one that throws is in the log too.
          record(name, k, args);
          return v.apply(this, args);
        };
      } else {
        target[k] = v;
      }
    });
    return new Proxy(target, {
      get: function (t, k) {
        // The in test sees inherited members as well. then, toJSON and $$typeof are read by
        // promises, JSON and React on ordinary objects, so they would be false alarms.
        if (!(k in t) && typeof k === 'string' && k !== 'then' && k !== 'toJSON' && k !== '$$typeof') host.missing(name, k);
        return t[k];
      },
    });
  }

  // In density-independent units: 360 by 640 at scale 3 is the 1080 by 1920 of the physical sizes
  // below. Change them together.
  var window = { width: 360, height: 640, scale: 3, fontScale: 1 };
  var appState = 'active';

  // Implementations by module name. They are wrapped for recording when __turboModuleProxy is
  // first asked for them.
  var turbo = {};
  turbo.PlatformConstants = {
    getConstants: function () {
      var rn = { major: 0, minor: 86, patch: 3, prerelease: null };
      return platform === 'android'
        ? {
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'quorvel/smoke',
            Model: 'Smoke',
            Manufacturer: 'Quorvel',
            Brand: 'quorvel',
            ServerHost: '',
            uiMode: 'normal',
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: rn,
          }
        : {
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            osVersion: '18.0',
            systemName: 'iOS',
            isTesting: false,
            isMacCatalyst: false,
            reactNativeVersion: rn,
          };
    },
    getAndroidID: function () {
      return 'smoke';
    },
  };
  turbo.DeviceInfo = {
    // densityDpi follows from the scale: 160 times 3 is 480.
    getConstants: function () {
      return {
        Dimensions: {
          window: window,
          screen: window,
          windowPhysicalPixels: { width: 1080, height: 1920, scale: 3, fontScale: 1, densityDpi: 480 },
          screenPhysicalPixels: { width: 1080, height: 1920, scale: 3, fontScale: 1, densityDpi: 480 },
        },
        isIPhoneX_deprecated: false,
        isEdgeToEdge: true,
      };
    },
  };
  turbo.SourceCode = {
    getConstants: function () {
      return { scriptURL: 'file:///smoke/index.bundle' };
    },
  };
  turbo.ExceptionsManager = {
    reportFatalException: function (message, stack) {
      // A fatal report makes the host's waits throw; a soft exception is logged at level 3 and the
      // run goes on.
      host.fatal(String(message), stack);
    },
    reportSoftException: function (message) {
      host.log(3, 'soft exception: ' + message);
    },
    reportException: function (data) {
      // The isFatal flag decides between ending the run and logging.
      if (data && data.isFatal) host.fatal(String(data.message), data.stack);
      else host.log(3, 'exception: ' + (data && data.message));
    },
    updateExceptionMessage: function () {},
    dismissRedbox: function () {},
  };
  turbo.AppState = {
    getConstants: function () {
      return { initialAppState: appState };
    },
    getCurrentAppState: function (ok) {
      // Answers through the callback at once, before the call returns.
      ok({ app_state: appState });
    },
    addListener: function () {},
    removeListeners: function () {},
  };
  turbo.Appearance = {
    getColorScheme: function () {
      return 'light';
    },
    setColorScheme: function () {},
    addListener: function () {},
    removeListeners: function () {},
  };
  turbo.I18nManager = {
    getConstants: function () {
      // Sets the locale the app sees and a left-to-right layout; the calls that would change
      // direction have no effect.
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' };
    },
    allowRTL: function () {},
    forceRTL: function () {},
    swapLeftAndRightInRTL: function () {},
  };
  turbo.DeviceEventManager = {
    invokeDefaultBackPressHandler: function () {
      // Reached when the app leaves the back press to the system, so the log shows that nothing in
      // the app handled it.
      host.log(1, 'back pressed through');
    },
  };
  turbo.KeyboardObserver = { addListener: function () {}, removeListeners: function () {} };
  turbo.StatusBarManager = {
    getConstants: function () {
      return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
    },
    getHeight: function (cb) {
      cb({ height: 24 });
    },
    setColor: function () {},
    setTranslucent: function () {},
    setStyle: function () {},
    setHidden: function () {},
    setNetworkActivityIndicatorVisible: function () {},
    addListener: function () {},
    removeListeners: function () {},
  };
  turbo.AccessibilityInfo = {
    // Accessibility services are reported as off. The answer comes synchronously through the
    // callback.
    isReduceMotionEnabled: function (cb) {
      cb(false);
    },
    isTouchExplorationEnabled: function (cb) {
      cb(false);
    },
    isAccessibilityServiceEnabled: function (cb) {
      cb(false);
    },
    isHighTextContrastEnabled: function (cb) {
      cb(false);
    },
    isGrayscaleEnabled: function (cb) {
      cb(false);
    },
    isInvertColorsEnabled: function (cb) {
      cb(false);
    },
    setAccessibilityFocus: function () {},
    announceForAccessibility: function () {},
    getRecommendedTimeoutMillis: function (t, cb) {
      // Gives back the timeout that was asked for, so no message stays up longer.
      cb(t);
    },
  };
  turbo.AccessibilityManager = {
    // The iOS queries take success callbacks, as the Android ones do, and report each setting as
    // off.
    getCurrentBoldTextState: function (ok) {
      ok(false);
    },
    getCurrentGrayscaleState: function (ok) {
      ok(false);
    },
    getCurrentInvertColorsState: function (ok) {
      ok(false);
    },
    getCurrentReduceMotionState: function (ok) {
      ok(false);
    },
    getCurrentDarkerSystemColorsState: function (ok) {
      ok(false);
    },
    getCurrentPrefersCrossFadeTransitionsState: function (ok) {
      ok(false);
    },
    getCurrentReduceTransparencyState: function (ok) {
      ok(false);
    },
    getCurrentVoiceOverState: function (ok) {
      ok(false);
    },
    setAccessibilityContentSizeMultipliers: function () {},
    setAccessibilityFocus: function () {},
    announceForAccessibility: function () {},
    announceForAccessibilityWithOptions: function () {},
  };
  // The system's alert: the host sees each one and answers it by pressing a button.
  turbo.DialogManagerAndroid = {
    getConstants: function () {
      // The three button numbers are the same keys that showAlert gives its buttons below.
      return { buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 };
    },
    showAlert: function (config, onError, onAction) {
      var buttons = [];
      // A button exists if its label is defined. The order is positive, negative, neutral, then
      // list items, whose key is their index from 0.
      if (config.buttonPositive !== undefined) buttons.push({ text: config.buttonPositive, key: -1 });
      if (config.buttonNegative !== undefined) buttons.push({ text: config.buttonNegative, key: -2 });
      if (config.buttonNeutral !== undefined) buttons.push({ text: config.buttonNeutral, key: -3 });
      if (Array.isArray(config.items))
        config.items.forEach(function (t, i) {
          buttons.push({ text: t, key: i });
        });
      host.alert(
        {
          title: config.title,
          message: config.message,
          buttons: buttons.map(function (b) {
            return b.text;
          }),
        },
        function (text) {
          // Turns the chosen label back into its key: with OK and Cancel as positive and negative,
          // "Cancel" calls onAction('buttonClicked', -2). If two share a label the first is taken,
          // and an unknown label counts as dismissing.
          var b = buttons.find(function (x) {
            return x.text === text;
          });
          if (b) onAction('buttonClicked', b.key);
          else onAction('dismissed');
        },
      );
    },
  };
  turbo.AlertManager = {
    alertWithArgs: function (args, callback) {
      var buttons = (args.buttons || []).map(function (b) {
        // On iOS a button arrives as an object with one entry, key to label: { '0': 'Cancel' }
        // becomes text Cancel with key 0.
        var k = Object.keys(b)[0];
        return { text: b[k], key: k };
      });
      host.alert(
        {
          title: args.title,
          message: args.message,
          buttons: buttons.map(function (b) {
            return b.text;
          }),
        },
        function (text) {
          var b = buttons.find(function (x) {
            return x.text === text;
          });
          // The second argument is the text typed into a prompt, which is empty here. A label that
          // matches no button answers with the cancel key.
          callback(b ? b.key : args.cancelButtonKey, '');
        },
      );
    },
  };
  turbo.BlobModule = {
    getConstants: function () {
      return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
    },
    // Accepts registrations but carries no blobs; FileReaderModule rejects reads accordingly.
    addNetworkingHandler: function () {},
    addWebSocketHandler: function () {},
    removeWebSocketHandler: function () {},
    sendOverSocket: function () {},
    createFromParts: function () {},
    release: function () {},
  };
  turbo.Networking = {
    sendRequest: function () {
      // HTTP goes through ExpoFetchModule. A request sent here gets no answer, so the level 3
      // entry explains why its caller hangs.
      host.log(3, 'the legacy networking module was asked to send');
    },
    abortRequest: function () {},
    clearCookies: function (cb) {
      cb(true);
    },
    addListener: function () {},
    removeListeners: function () {},
  };
  // Links: iOS's LinkingManager and Android's IntentAndroid answer the same calls, each with its own extras.
  function linkingModule(extras) {
    // null as initial address means the app was not opened by a link. openURL resolves without
    // opening anything; the address can be read from the recorded call.
    var m = {
      getInitialURL: function () {
        return Promise.resolve(null);
      },
      canOpenURL: function () {
        return Promise.resolve(true);
      },
      openURL: function () {
        return Promise.resolve();
      },
      openSettings: function () {
        return Promise.resolve();
      },
    };
    // Extras are added last, so one with the same name would replace the shared function.
    for (var k in extras) m[k] = extras[k];
    return m;
  }
  turbo.LinkingManager = linkingModule({ addListener: function () {}, removeListeners: function () {} });
  turbo.IntentAndroid = linkingModule({
    sendIntent: function () {
      return Promise.resolve();
    },
  });
  // Animations on the native driver end at once, at their target.
  var animatedValues = {};
  turbo.NativeAnimatedModule = {
    startOperationBatch: function () {},
    finishOperationBatch: function () {},
    createAnimatedNode: function (tag, config) {
      // A node without a numeric value, such as one that combines others, starts at 0.
      animatedValues[tag] = config && typeof config.value === 'number' ? config.value : 0;
    },
    updateAnimatedNodeConfig: function () {},
    getValue: function (tag, cb) {
      cb(animatedValues[tag] || 0);
    },
    startListeningToAnimatedNodeValue: function () {},
    stopListeningToAnimatedNodeValue: function () {},
    connectAnimatedNodes: function () {},
    disconnectAnimatedNodes: function () {},
    startAnimatingNode: function (id, tag, config, end) {
      // An animation without a numeric toValue ends where the node stands now.
      var to = config && typeof config.toValue === 'number' ? config.toValue : animatedValues[tag];
      // The end is reported from a timer, not inside the call, so the caller finishes its own
      // set-up first. With toValue 1 the node holds 1 after about 1 ms and end gets finished:
      // true.
      host.setTimeout(function () {
        animatedValues[tag] = to;
        if (end) end({ finished: true, value: to, offset: 0 });
      }, 1);
    },
    stopAnimation: function () {},
    setAnimatedNodeValue: function (tag, v) {
      animatedValues[tag] = v;
    },
    setAnimatedNodeOffset: function () {},
    flattenAnimatedNodeOffset: function () {},
    extractAnimatedNodeOffset: function () {},
    connectAnimatedNodeToView: function () {},
    disconnectAnimatedNodeFromView: function () {},
    restoreDefaultValues: function () {},
    dropAnimatedNode: function (tag) {
      delete animatedValues[tag];
    },
    addAnimatedEventToView: function () {},
    removeAnimatedEventFromView: function () {},
    addListener: function () {},
    removeListeners: function () {},
  };
  // Two names for one implementation, so both see the same animated values. Calls are recorded
  // under the name that was used to fetch the module.
  turbo.NativeAnimatedTurboModule = turbo.NativeAnimatedModule;
  turbo.SoundManager = { playTouchSound: function () {} };
  turbo.Vibration = { vibrate: function () {}, cancel: function () {} };
  turbo.ImageLoader = {
    getSize: function () {
      // getSize answers with a pair and getSizeWithHeaders with an object. Both say 100 by 100, as
      // the picked photos do.
      return Promise.resolve([100, 100]);
    },
    getSizeWithHeaders: function () {
      return Promise.resolve({ width: 100, height: 100 });
    },
    prefetchImage: function () {
      return Promise.resolve(true);
    },
    queryCache: function () {
      return Promise.resolve({});
    },
    abortRequest: function () {},
  };
  turbo.ImageLoaderIOS = turbo.ImageLoader;
  turbo.SettingsManager = {
    getConstants: function () {
      return { settings: {} };
    },
    setValues: function () {},
    deleteValues: function () {},
  };
  turbo.ToastAndroid = {
    getConstants: function () {
      return { SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 };
    },
    show: function () {},
    showWithGravity: function () {},
    showWithGravityAndOffset: function () {},
  };
  turbo.Clipboard = {
    // Does not share its text with ExpoClipboard, where a copied string can be read back.
    getString: function () {
      return Promise.resolve('');
    },
    setString: function () {},
  };
  turbo.WebSocketModule = {
    // A socket neither opens nor fails: no event follows connect.
    connect: function () {},
    send: function () {},
    sendBinary: function () {},
    ping: function () {},
    close: function () {},
    addListener: function () {},
    removeListeners: function () {},
  };
  turbo.FileReaderModule = {
    readAsDataURL: function () {
      return Promise.reject(new Error('no blobs on this phone'));
    },
    readAsText: function () {
      return Promise.reject(new Error('no blobs on this phone'));
    },
  };
  turbo.NativeMicrotasksCxx = {
    queueMicrotask: function (cb) {
      // Goes through the host so that an error in the callback is recorded as a fatal.
      host.queueMicrotask(cb);
    },
  };
  turbo.NativeIdleCallbacksCxx = {
    requestIdleCallback: function (cb, options) {
      // The 50 ms budget counts from the request, not from the callback's start: 20 ms after the
      // request 30 are left, and it stops at 0.
      var start = host.perfNow();
      return host.setTimeout(function () {
        cb({
          didTimeout: false,
          timeRemaining: function () {
            return Math.max(0, 50 - (host.perfNow() - start));
          },
        });
      }, 1);
    },
    cancelIdleCallback: function (h) {
      host.clearTimeout(h);
    },
  };

  // Third-party modules (declared in the packages for codegen).
  var asyncStore = {};
  // Values live in the closure variable above, so they last as long as the realm and a new phone
  // starts without them. Callbacks get null as their error and run before the call returns.
  turbo.RNCAsyncStorage = {
    multiGet: function (keys, cb) {
      cb(
        null,
        keys.map(function (k) {
          // A key with no value still gets its pair, with null, so the answer has one entry per
          // requested key in the same order.
          return [k, k in asyncStore ? asyncStore[k] : null];
        }),
      );
    },
    multiSet: function (pairs, cb) {
      pairs.forEach(function (p) {
        asyncStore[p[0]] = p[1];
      });
      cb(null);
    },
    multiRemove: function (keys, cb) {
      keys.forEach(function (k) {
        delete asyncStore[k];
      });
      cb(null);
    },
    multiMerge: function (pairs, cb) {
      pairs.forEach(function (p) {
        asyncStore[p[0]] = p[1];
      });
      cb(null);
    },
    getAllKeys: function (cb) {
      cb(null, Object.keys(asyncStore));
    },
    clear: function (cb) {
      // Puts a new object in place; the other functions read the variable at each call and so see
      // it.
      asyncStore = {};
      cb(null);
    },
  };
  turbo.RNCSafeAreaContext = {
    getConstants: function () {
      // The top inset of 24 equals the status bar height reported elsewhere, and the frame is the
      // whole window.
      return {
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      };
    },
  };
  // Present but without members: the module is found, and each name read from it is noted as
  // missing.
  turbo.RNSModule = {};
  turbo.RNGestureHandlerModule = {
    // Reports success, but no gestures are recognized natively. Taps reach the app as touch events
    // through the UI manager.
    install: function () {
      return true;
    },
    createGestureHandler: function () {},
    attachGestureHandler: function () {},
    updateGestureHandler: function () {},
    dropGestureHandler: function () {},
    flushOperations: function () {},
    handleSetJSResponder: function () {},
    handleClearJSResponder: function () {},
    setGestureHandlerConfig: function () {},
    configureRelations: function () {},
  };
  turbo.RNViewShot = {
    captureRef: function (tag, options) {
      return Promise.resolve(host.snapshot(tag, plain(options)));
    },
    releaseCapture: function () {},
    captureScreen: function (options) {
      return Promise.resolve(host.snapshot(null, plain(options)));
    },
  };
  turbo.RNSVGSvgViewModule = {
    toDataURL: function (tag, options, cb) {
      cb('');
    },
  };
  turbo.RNSVGRenderableModule = {
    isPointInFill: function () {
      return false;
    },
    isPointInStroke: function () {
      return false;
    },
    getTotalLength: function () {
      return 0;
    },
    getPointAtLength: function () {
      return {};
    },
    getBBox: function () {
      return {};
    },
    getCTM: function () {
      return {};
    },
    getScreenCTM: function () {
      return {};
    },
    getRawResource: function () {
      return Promise.resolve('');
    },
  };
  // Registered under both names, which share one implementation.
  turbo.RNCWebViewModule = turbo.RNCWebView = {
    isFileUploadSupported: function () {
      return Promise.resolve(false);
    },
    shouldStartLoadWithLockIdentifier: function () {},
  };

  // The DOM-like reads of the new renderer, answered from the committed tree.
  var domNames = [
    'measure',
    'measureInWindow',
    'measureLayout',
    'getBoundingClientRect',
    'setNativeProps',
    'getParentNode',
    'getChildNodes',
    'isConnected',
    'getTextContent',
    'hasPointerCapture',
    'setPointerCapture',
    'releasePointerCapture',
    'getScrollPosition',
    'getScrollSize',
    'getInnerSize',
    'getBorderWidth',
    'getTagName',
    'getOffset',
    'compareDocumentPosition',
  ];
  turbo.NativeDOMCxx = {
    linkRootNode: function (rootTag) {
      // Gives a bare root node of the shape the other nodes have. It is not linked to the
      // committed tree.
      return { tag: rootTag, viewName: 'RootView', rootTag: rootTag, props: {}, children: [] };
    },
    getElementById: function () {
      return null;
    },
  };
  domNames.forEach(function (k) {
    // The UI manager is looked up when the function is called, because it is assigned further
    // down, after this loop has run.
    turbo.NativeDOMCxx[k] = function () {
      return global.nativeFabricUIManager[k].apply(null, arguments);
    };
  });

  // Every flag at the value React Native ships with.
  var featureFlags = new Proxy(
    {},
    {
      // Whatever flag is asked for, the getter exists and answers undefined, so the JavaScript
      // side falls back to its own default.
      get: function (t, k) {
        return typeof k === 'symbol'
          ? undefined
          : function () {
              return undefined;
            };
      },
    },
  );

  // The flags go straight into the cache and so are not wrapped: reading them leaves no entries
  // among the calls or the missing members.
  var turboCache = { NativeReactNativeFeatureFlagsCxx: featureFlags };
  global.__turboModuleProxy = function (name) {
    asked('turbo', name);
    // Repeated lookups give the same object, which code that compares or keeps modules relies on.
    // An own-property test also finds cached null for a name that has no implementation.
    if (Object.prototype.hasOwnProperty.call(turboCache, name)) return turboCache[name];
    var impl = turbo[name];
    turboCache[name] = impl ? recorded(name, impl) : null;
    return turboCache[name];
  };
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (t, name) {
        if (typeof name === 'symbol') return undefined;
        // No module is offered this way; the lookup is noted and gives undefined.
        asked('legacy', name);
        return undefined;
      },
    },
  );

  // ------------------------------------------------------------------ Expo modules
  var expoModules = {};
  function fsPath(uri) {
    var s = String(uri);
    if (s.indexOf('file://') === 0) s = decodeURI(s.slice(7));
    return s;
  }
  // Inverse of fsPath for an absolute path, so a space travels as %20.
  function fileUri(path) {
    return 'file://' + encodeURI(path);
  }
  // Holds nothing but its address. Each property goes to the disk when read, so exists and size
  // follow changes made through another object for the same file.
  class FileSystemFile extends SharedObject {
    constructor(uri) {
      super();
      // Text that starts with a scheme is kept; a plain path is turned into a file address.
      this.uri = /^[a-z]+:/.test(uri) ? String(uri) : fileUri(String(uri));
    }
    validatePath() {}
    get exists() {
      return host.fs.isFile(fsPath(this.uri));
    }
    get size() {
      return host.fs.size(fsPath(this.uri));
    }
    get type() {
      return host.fs.mimeOf(fsPath(this.uri));
    }
    get md5() {
      return host.fs.md5(fsPath(this.uri));
    }
    async bytes() {
      // Classes are not wrapped by recorded(), so a method that should appear in the call log has
      // to record itself, as this one and copy do.
      record('FileSystem', 'FileSystemFile.bytes', [this.uri]);
      return bytes(host.fs.read(fsPath(this.uri)));
    }
    bytesSync() {
      return bytes(host.fs.read(fsPath(this.uri)));
    }
    async text() {
      return host.decode(host.fs.read(fsPath(this.uri)));
    }
    textSync() {
      return host.decode(host.fs.read(fsPath(this.uri)));
    }
    async base64() {
      return host.fs.read(fsPath(this.uri)).toString('base64');
    }
    write(content) {
      // A string is written as UTF-8 and bytes are copied to the host first. Existing content is
      // replaced.
      host.fs.write(fsPath(this.uri), typeof content === 'string' ? content : host.buffer(content));
    }
    create() {
      // Leaves an empty file, also where one with content stood before. The parent directory must
      // exist.
      host.fs.write(fsPath(this.uri), '');
    }
    delete() {
      // Deleting a file that is not there is no error.
      host.fs.remove(fsPath(this.uri));
    }
    async copy(to) {
      record('FileSystem', 'FileSystemFile.copy', [this.uri, to.uri]);
      // The target's address is taken as the full path of the new file, so it must name a file and
      // not a directory.
      host.fs.copy(fsPath(this.uri), fsPath(to.uri));
    }
    copySync(to) {
      host.fs.copy(fsPath(this.uri), fsPath(to.uri));
    }
    async move(to) {
      host.fs.copy(fsPath(this.uri), fsPath(to.uri));
      // The source is removed after the copy has succeeded, so a failed copy loses nothing. The
      // object then stands for the new place.
      host.fs.remove(fsPath(this.uri));
      this.uri = to.uri;
    }
    info() {
      return { exists: this.exists, uri: this.uri, size: this.size };
    }
  }
  class FileSystemDirectory extends SharedObject {
    constructor(uri) {
      super();
      var s = /^[a-z]+:/.test(uri) ? String(uri) : fileUri(String(uri));
      // The closing slash is a rule of this class: listAsRecords builds child addresses by
      // appending to it.
      this.uri = s.endsWith('/') ? s : s + '/';
    }
    validatePath() {}
    get exists() {
      return host.fs.isDir(fsPath(this.uri));
    }
    create() {
      record('FileSystem', 'FileSystemDirectory.create', [this.uri]);
      // Creates absent parents too and accepts a directory that already exists.
      host.fs.mkdir(fsPath(this.uri));
    }
    delete() {
      host.fs.remove(fsPath(this.uri));
    }
    listAsRecords() {
      var base = this.uri;
      return host.fs.list(fsPath(base)).map(function (e) {
        return { isDirectory: e.isDirectory, uri: base + encodeURI(e.name) + (e.isDirectory ? '/' : '') };
      });
    }
    info() {
      return { exists: this.exists, uri: this.uri };
    }
  }
  expoModules.FileSystem = recorded(
    'FileSystem',
    {
      FileSystemFile: FileSystemFile,
      FileSystemDirectory: FileSystemDirectory,
      cacheDirectory: fileUri(host.dirs.cache + '/'),
      documentDirectory: fileUri(host.dirs.document + '/'),
      bundleDirectory: fileUri(host.dirs.bundle + '/'),
      totalDiskSpace: 64e9,
      availableDiskSpace: 32e9,
      info: function (uri) {
        var p = fsPath(uri);
        // A path is said to exist if it is a regular file or a directory.
        return { exists: host.fs.isFile(p) || host.fs.isDir(p), isDirectory: host.fs.isDir(p) };
      },
    },
    new NativeModule(),
  );

  // Starts out empty. NativeRequest.start fills the underscored fields in place, so the getters
  // give meaningful values once that has resolved.
  class NativeResponse extends SharedObject {
    constructor() {
      super();
      this._status = 0;
      this._headers = [];
      this._url = '';
      this._body = null;
      this._redirected = false;
    }
    get bodyUsed() {
      // The flag is unset until a read, so the comparison gives a proper false before that.
      return this._used === true;
    }
    get _rawHeaders() {
      return this._headers;
    }
    get status() {
      return this._status;
    }
    get statusText() {
      return this._statusText || '';
    }
    get url() {
      return this._url;
    }
    get redirected() {
      return this._redirected;
    }
    async startStreaming() {
      this._used = true;
      // Hands over the whole body in one piece and lets go of it, so a second call gives null.
      var b = this._body;
      this._body = null;
      return b;
    }
    cancelStreaming() {}
    async arrayBuffer() {
      this._used = true;
      // A view's buffer can be larger than the view, so slice() makes one of exactly the body's
      // length. The copy also keeps the caller from changing the stored bytes.
      return (this._body || new Uint8Array(0)).slice().buffer;
    }
    async text() {
      this._used = true;
      return host.decode(this._body || new Uint8Array(0));
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      // The response object is created by the caller, who can add listeners to it before the
      // request starts.
      this.response = response;
    }
    async start(url, init, body) {
      // Logs the length of the body in place of its bytes.
      record('ExpoFetchModule', 'NativeRequest.start', [url, { method: init.method, headers: init.headers }, body ? body.length : null]);
      var self = this;
      // The host hands back its cancel function before it first waits, so cancel() works as soon
      // as an online request has been started. The body is copied, and the headers are rebuilt as
      // plain pairs.
      var r = await host.http(
        String(url),
        { method: init.method, headers: plain(init.headers || []), body: body ? host.buffer(body) : null, redirect: init.redirect },
        function (cancel) {
          self._cancel = cancel;
        },
      );
      var res = this.response;
      res._status = r.status;
      res._statusText = r.statusText;
      // New pairs made of this realm's arrays.
      res._headers = r.headers.map(function (h) {
        return [h[0], h[1]];
      });
      res._url = r.url;
      res._redirected = r.redirected;
      res._body = bytes(r.body);
      // Sent from a timer so that code waiting on start() runs first and can still add its
      // listener.
      host.setTimeout(function () {
        res.emit('didComplete');
      }, 0);
      return res;
    }
    cancel() {
      // Without effect until start() has stored the function; cancelling while the download runs
      // makes start() reject.
      if (this._cancel) this._cancel();
    }
  }
  expoModules.ExpoFetchModule = recorded(
    'ExpoFetchModule',
    { NativeRequest: NativeRequest, NativeResponse: NativeResponse },
    new NativeModule(),
  );

  var secure = {};
  // Kept in memory for the life of the realm and not encrypted. The numbered constants are
  // accepted by name, but the functions pay no attention to an access option.
  expoModules.ExpoSecureStore = recorded(
    'ExpoSecureStore',
    {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: function (k) {
        return Promise.resolve(k in secure ? secure[k] : null);
      },
      // The value comes before the key, the other way round from most stores; the synchronous form
      // below keeps the same order.
      setValueWithKeyAsync: function (v, k) {
        secure[k] = v;
        return Promise.resolve();
      },
      deleteValueWithKeyAsync: function (k) {
        delete secure[k];
        return Promise.resolve();
      },
      getValueWithKeySync: function (k) {
        return k in secure ? secure[k] : null;
      },
      setValueWithKeySync: function (v, k) {
        secure[k] = v;
      },
      canUseBiometricAuthentication: function () {
        return false;
      },
    },
    new NativeModule(),
  );

  // The manifest has a different type on each platform: a JSON string on Android and an object on
  // iOS.
  expoModules.ExponentConstants = recorded(
    'ExponentConstants',
    {
      manifest: platform === 'android' ? JSON.stringify(host.expoConfig) : host.expoConfig,
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      deviceName: 'Smoke',
      systemFonts: [],
      sessionId: 'smoke',
      isHeadless: false,
      platform: platform === 'android' ? { android: {} } : { ios: { buildNumber: '1' } },
      getWebViewUserAgentAsync: function () {
        return Promise.resolve('smoke');
      },
    },
    new NativeModule(),
  );

  // The update check: a real request to the build's update address, read as expo-updates reads it.
  var extraParams = {};
  // Describes a build running the code it was shipped with, with no update applied. runtimeVersion
  // is worked out by the same function as the header of the update check.
  expoModules.ExpoUpdates = recorded(
    'ExpoUpdates',
    {
      isEnabled: true,
      isEmbeddedLaunch: true,
      isEmergencyLaunch: false,
      emergencyLaunchReason: null,
      isUsingEmbeddedAssets: true,
      updateId: null,
      runtimeVersion: host.updates.runtimeVersion,
      channel: null,
      checkAutomatically: 'NEVER',
      launchDuration: 0,
      localAssets: {},
      manifest: {},
      commitTime: null,
      shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: false,
      setExtraParamAsync: function (k, v) {
        // null or undefined removes the parameter, and other values are stored as strings. The
        // next check sends what is left.
        if (v == null) delete extraParams[k];
        else extraParams[k] = String(v);
        return Promise.resolve();
      },
      getExtraParamsAsync: function () {
        // A copy, so the caller can't change the stored parameters through it.
        return Promise.resolve(Object.assign({}, extraParams));
      },
      checkForUpdateAsync: function () {
        // Parameters go out and the answer comes back as plain copies, so the bundle sees objects
        // of its own realm. A refused or failed check rejects with the host's error.
        return host.checkForUpdate(plain(extraParams)).then(function (r) {
          return plain(r);
        });
      },
      fetchUpdateAsync: function () {
        // Rejects even after a check has found an update, so a test can cover the check but no
        // download.
        return Promise.reject(new Error('this build fetches no update'));
      },
      reload: function () {
        // Resolves without restarting anything; the recorded call is the evidence that the app
        // asked.
        return Promise.resolve();
      },
      readLogEntriesAsync: function () {
        return Promise.resolve([]);
      },
      clearLogEntriesAsync: function () {
        return Promise.resolve();
      },
    },
    new NativeModule(),
  );

  // One object answers the four permission questions, for camera and library alike.
  var pickerPermission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  expoModules.ExponentImagePicker = recorded(
    'ExponentImagePicker',
    {
      requestCameraPermissionsAsync: function () {
        return Promise.resolve(pickerPermission);
      },
      requestMediaLibraryPermissionsAsync: function () {
        return Promise.resolve(pickerPermission);
      },
      getCameraPermissionsAsync: function () {
        return Promise.resolve(pickerPermission);
      },
      getMediaLibraryPermissionsAsync: function () {
        return Promise.resolve(pickerPermission);
      },
      launchImageLibraryAsync: function (o) {
        // The host copies its picture into the cache and gives the asset, or a cancelled result if
        // it has no picture. Options and result cross as plain copies.
        return Promise.resolve(plain(host.pick('library', plain(o))));
      },
      launchCameraAsync: function (o) {
        return Promise.resolve(plain(host.pick('camera', plain(o))));
      },
      getPendingResultAsync: function () {
        return Promise.resolve(null);
      },
    },
    new NativeModule(),
  );

  expoModules.ExpoClipboard = recorded(
    'ExpoClipboard',
    {
      getStringAsync: function () {
        // Reads what setStringAsync stored on the host object; before that there is no text and
        // hasStringAsync answers false.
        return Promise.resolve(host.clipboard.text);
      },
      setStringAsync: function (t) {
        host.clipboard.text = String(t);
        return Promise.resolve(true);
      },
      hasStringAsync: function () {
        return Promise.resolve(host.clipboard.text !== '');
      },
      addClipboardListener: function () {},
      removeClipboardListener: function () {},
    },
    new NativeModule(),
  );
  // Versions repeat those of PlatformConstants, 15 with level 35 and 18.0, so change both places
  // together.
  expoModules.ExpoDevice = recorded(
    'ExpoDevice',
    {
      isDevice: true,
      brand: 'quorvel',
      manufacturer: 'Quorvel',
      modelName: 'Smoke',
      modelId: null,
      designName: null,
      productName: null,
      deviceYearClass: 2024,
      totalMemory: 8e9,
      supportedCpuArchitectures: ['arm64'],
      osName: platform === 'android' ? 'Android' : 'iOS',
      osVersion: platform === 'android' ? '15' : '18.0',
      osBuildId: 'smoke',
      osInternalBuildId: 'smoke',
      osBuildFingerprint: null,
      platformApiLevel: platform === 'android' ? 35 : null,
      deviceName: 'Smoke',
      deviceType: 1,
      getDeviceTypeAsync: function () {
        return Promise.resolve(1);
      },
    },
    new NativeModule(),
  );
  expoModules.ExpoApplication = recorded(
    'ExpoApplication',
    {
      applicationName: 'quorvel',
      applicationId: 'com.quorvel.app',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
      getAndroidId: function () {
        return 'smoke';
      },
      getIosIdForVendorAsync: function () {
        return Promise.resolve('smoke');
      },
      getInstallationTimeAsync: function () {
        return Promise.resolve(0);
      },
    },
    new NativeModule(),
  );
  expoModules.ExpoSplashScreen = recorded(
    'ExpoSplashScreen',
    {
      preventAutoHideAsync: function () {
        return Promise.resolve(true);
      },
      hideAsync: function () {
        // hide and hideAsync tell the host that the splash is gone. internalMaybeHideAsync does
        // not, so the host's flag means one of these two was called.
        host.splashHidden();
        return Promise.resolve(true);
      },
      hide: function () {
        host.splashHidden();
      },
      setOptions: function () {},
      internalPreventAutoHideAsync: function () {
        return Promise.resolve(true);
      },
      internalMaybeHideAsync: function () {
        return Promise.resolve(true);
      },
    },
    new NativeModule(),
  );
  expoModules.ExpoSystemUI = recorded(
    'ExpoSystemUI',
    {
      setBackgroundColorAsync: function () {
        return Promise.resolve();
      },
      getBackgroundColorAsync: function () {
        return Promise.resolve(null);
      },
    },
    new NativeModule(),
  );
  expoModules.ExpoImage = recorded(
    'ExpoImage',
    {
      prefetch: function () {
        // Loads nothing. Pictures are fetched by the host when an image view is created or gets a
        // new source.
        return Promise.resolve(true);
      },
      clearMemoryCache: function () {
        return Promise.resolve(true);
      },
      clearDiskCache: function () {
        return Promise.resolve(true);
      },
      getCachePathAsync: function () {
        return Promise.resolve(null);
      },
      Image: class Image extends SharedObject {},
    },
    new NativeModule(),
  );
  expoModules.ExpoLinearGradient = recorded('ExpoLinearGradient', {}, new NativeModule());
  // A player that keeps the state it is told but plays nothing: currentTime stays at 0 and status
  // at idle unless the app sets them.
  class VideoPlayer extends SharedObject {
    constructor(source) {
      super();
      // The constructor and the main methods record themselves, as recorded() does not wrap
      // classes.
      record('ExpoVideo', 'VideoPlayer', [plain(source)]);
      this.playing = false;
      this.muted = false;
      this.loop = false;
      this.currentTime = 0;
      this.duration = 0;
      this.status = 'idle';
      this.volume = 1;
    }
    play() {
      record('ExpoVideo', 'VideoPlayer.play', []);
      // Set before the event goes out, so a listener that reads playing sees the new value.
      this.playing = true;
      this.emit('playingChange', { isPlaying: true });
    }
    pause() {
      record('ExpoVideo', 'VideoPlayer.pause', []);
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
    }
    replace(s) {
      record('ExpoVideo', 'VideoPlayer.replace', [plain(s)]);
    }
    replaceAsync(s) {
      record('ExpoVideo', 'VideoPlayer.replaceAsync', [plain(s)]);
      return Promise.resolve();
    }
    seekBy() {}
    replay() {}
    generateThumbnailsAsync() {
      return Promise.resolve([]);
    }
  }
  expoModules.ExpoVideo = recorded(
    'ExpoVideo',
    {
      VideoPlayer: VideoPlayer,
      VideoThumbnail: class VideoThumbnail extends SharedObject {},
      isPictureInPictureSupported: function () {
        return false;
      },
      setVideoCacheSizeAsync: function () {
        return Promise.resolve();
      },
      clearVideoCacheAsync: function () {
        return Promise.resolve();
      },
      getCurrentVideoCacheSize: function () {
        return 0;
      },
    },
    new NativeModule(),
  );
  expoModules.ExpoAsset = recorded(
    'ExpoAsset',
    {
      downloadAsync: function (uri) {
        // Gives back the address it got, so the asset is used from where it is and nothing is
        // downloaded.
        return Promise.resolve(uri);
      },
    },
    new NativeModule(),
  );
  expoModules.ExpoKeepAwake = recorded(
    'ExpoKeepAwake',
    {
      activate: function () {
        return Promise.resolve();
      },
      deactivate: function () {
        return Promise.resolve();
      },
      isAvailableAsync: function () {
        return Promise.resolve(true);
      },
    },
    new NativeModule(),
  );

  // The app's own modules (modules/): a phone with neither WeChat, QQ nor Alipay installed.
  function notInstalled(app) {
    // The message is present twice, on the error and in userInfo.error_message, for callers that
    // look in either place.
    return Promise.reject(
      Object.assign(new Error('The ' + app + ' is not installed!'), { userInfo: { error_message: 'The ' + app + ' is not installed!' } }),
    );
  }
  expoModules.QuorvelSocial = recorded(
    'QuorvelSocial',
    {
      setUp: function () {
        return true;
      },
      authorize: function () {
        return notInstalled('WeChat');
      },
      share: function (params) {
        // A platform that begins with qq or contains qzone gets the first name; another one, or a
        // call without parameters, gets the second.
        return notInstalled(params && /^qq|qzone/.test(params.platform) ? 'QQ' : 'WeChat');
      },
    },
    new NativeModule(),
  );
  expoModules.QuorvelAlipay = recorded(
    'QuorvelAlipay',
    {
      auth: function () {
        return notInstalled('Alipay');
      },
    },
    new NativeModule(),
  );

  // Props that reach an Expo view; the rest of its props the renderer drops, as native would not know them.
  var viewProps = {
    ExpoImage: [
      'source',
      'placeholder',
      'contentFit',
      'contentPosition',
      'transition',
      'cachePolicy',
      'recyclingKey',
      'accessible',
      'accessibilityLabel',
      'testID',
      'priority',
      'tintColor',
      'blurRadius',
      'onLoad',
      'onError',
    ],
    ExpoLinearGradient: ['colors', 'locations', 'startPoint', 'endPoint', 'testID'],
    ExpoVideo: ['player', 'nativeControls', 'contentFit', 'allowsFullscreen', 'testID'],
  };
  // Names as the component's props spell them; getViewConfig derives the native event names from
  // these.
  var viewEvents = {
    ExpoImage: ['onLoadStart', 'onProgress', 'onLoad', 'onError', 'onDisplay'],
    ExpoVideo: ['onFullscreenEnter', 'onFullscreenExit', 'onPictureInPictureStart', 'onPictureInPictureStop', 'onFirstFrameRender'],
  };

  global.expo = {
    modules: new Proxy(expoModules, {
      get: function (t, name) {
        if (typeof name === 'symbol') return t[name];
        // Noted before the lookup, so a module that does not exist here is listed among those the
        // bundle needs. Its value is then undefined.
        asked('expo', name);
        return t[name];
      },
    }),
    EventEmitter: EventEmitter,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    NativeModule: NativeModule,
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: fileUri(host.dirs.cache),
    documentsDir: fileUri(host.dirs.document),
    uuidv4: function () {
      return host.uuid();
    },
    uuidv5: function () {
      return host.uuid();
    },
    getViewConfig: function (moduleName, viewName) {
      // The noted name has the view appended when there is one, as in Module.View.
      asked('view', moduleName + (viewName ? '.' + viewName : ''));
      var attrs = {};
      (viewProps[moduleName] || []).forEach(function (p) {
        attrs[p] = true;
      });
      var events = {};
      (viewEvents[moduleName] || []).forEach(function (e) {
        // Native event names swap the leading "on" for "top": onLoad becomes topLoad, registered
        // as onLoad. A module without a list gets empty maps.
        events['top' + e.slice(2)] = { registrationName: e };
      });
      return { validAttributes: attrs, directEventTypes: events };
    },
    reloadAppAsync: function () {
      return Promise.resolve();
    },
    installOnUIRuntime: function () {},
  };

  // ------------------------------------------------------------------ Fabric's UI manager
  var nodes = new Map();
  // Root tag to its committed list of top-level nodes; the host reads the tree from here.
  var roots = new Map();
  var eventHandler = null;
  function node(tag, viewName, rootTag, props, handle) {
    // The handle is React's own reference for the component. It is kept untouched, since events
    // are sent back through it.
    var n = { tag: tag, viewName: viewName, rootTag: rootTag, props: props || {}, children: [], handle: handle };
    nodes.set(tag, n);
    host.created(n);
    return n;
  }
  // React treats committed nodes as immutable, so a change makes a new node with the same tag and
  // handle. New props are laid over the old: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }.
  // Without new children the list is copied, so appending to the clone does not alter the
  // original.
  function clone(n, props, children) {
    var c = {
      tag: n.tag,
      viewName: n.viewName,
      rootTag: n.rootTag,
      props: props ? Object.assign({}, n.props, props) : n.props,
      children: children || n.children.slice(),
      handle: n.handle,
    };
    // The map holds the newest clone for a tag, even before that clone is committed.
    nodes.set(n.tag, c);
    // Gets just the props that changed, so the host starts an image load when the source is among
    // them.
    if (props) host.updated(c, props);
    return c;
  }
  // No layout is computed: every node is a box as wide as the window, 360, and 40 high at the
  // origin. Code that compares positions sees them all in one place.
  function layoutOf() {
    return { x: 0, y: 0, width: window.width, height: 40 };
  }
  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      asked('component', viewName);
      return node(tag, viewName, rootTag, props, handle);
    },
    cloneNode: function (n) {
      return clone(n);
    },
    cloneNodeWithNewChildren: function (n) {
      // The empty list is truthy and so replaces the old children; React then appends the new
      // ones.
      return clone(n, null, []);
    },
    cloneNodeWithNewProps: function (n, props) {
      return clone(n, props);
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return clone(n, props, []);
    },
    createChildSet: function () {
      // A child set is a plain array that is filled by appendChildToSet and becomes the root's
      // list in completeRoot.
      return [];
    },
    appendChild: function (parent, child) {
      // Changes the parent in place, which is right for a node still being built and not yet
      // committed.
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      // The whole tree is replaced at once, so a reader sees the old or the new one and no
      // mixture. It is stored before the host is told, because that wakes the waiting probes.
      roots.set(rootTag, set);
      host.committed(rootTag);
    },
    registerEventHandler: function (h) {
      // One handler is kept; registering again replaces it.
      eventHandler = h;
    },
    measure: function (n, cb) {
      var l = layoutOf(n);
      // Position in the parent and size come first, then the position on the page.
      cb(0, 0, l.width, l.height, l.x, l.y);
    },
    measureInWindow: function (n, cb) {
      var l = layoutOf(n);
      cb(l.x, l.y, l.width, l.height);
    },
    measureLayout: function (n, rel, fail, ok) {
      var l = layoutOf(n);
      // Reports success whatever the relative node is; the failure callback goes unused.
      ok(l.x, l.y, l.width, l.height);
    },
    getBoundingClientRect: function (n) {
      var l = layoutOf(n);
      return [l.x, l.y, l.width, l.height];
    },
    configureNextLayoutAnimation: function () {},
    sendAccessibilityEvent: function () {},
    findShadowNodeByTag_DEPRECATED: function (tag) {
      return nodes.get(tag) || null;
    },
    setNativeProps: function (n, props) {
      // Recorded without changing the tree, so searches in the drawn tree do not see these props.
      record('UIManager', 'setNativeProps', [n.tag, plain(props)]);
    },
    dispatchCommand: function (n, command, args) {
      // Recorded with the view's name, so a test can tell which kind of view got the command.
      record('UIManager', 'dispatchCommand', [n.viewName, command, plain(args)]);
      host.command(n, command, args);
    },
    compareDocumentPosition: function () {
      return 0;
    },
    setIsJSResponder: function () {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      // The same number as unstable_DefaultEventPriority above, so updates are scheduled as
      // default ones even during a tap.
      return 32;
    },
    getParentNode: function () {
      return null;
    },
    getChildNodes: function (n) {
      return n.children;
    },
    isConnected: function () {
      // True for any node, including one that has since been replaced or removed.
      return true;
    },
    getTextContent: function () {
      return '';
    },
    hasPointerCapture: function () {
      return false;
    },
    setPointerCapture: function () {},
    releasePointerCapture: function () {},
    getScrollPosition: function () {
      return [0, 0];
    },
    getScrollSize: function () {
      // Equal to the inner size below, so by these numbers there is nothing to scroll.
      return [window.width, window.height];
    },
    getInnerSize: function () {
      return [window.width, window.height];
    },
    getBorderWidth: function () {
      return [0, 0, 0, 0];
    },
    getTagName: function (n) {
      return n.viewName;
    },
    getRootNode: function () {
      return null;
    },
    getOffset: function () {
      return [null, 0, 0];
    },
  };
  // The host's way in: it reads roots to see what is drawn and calls dispatch to touch it.
  global.__phone = {
    roots: roots,
    callable: callable,
    dispatch: function (n, type, payload) {
      // React registers its handler while the bundle sets up its renderer; an event sent earlier
      // would have nobody to receive it.
      if (!eventHandler) throw new Error('no event handler registered');
      eventHandler(n.handle, type, payload);
    },
  };
})(globalThis, __host);
