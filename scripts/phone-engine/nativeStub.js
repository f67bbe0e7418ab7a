// The native side of React Native and Expo, as little of it as the Android bundle reads while
// it loads and starts: module constants, a UI manager that keeps nothing, timers run in order.
// Plain ES5-style script: it runs before the bundle, in the bare VM.
(function (global) {
  'use strict';
  // Three places push here: timer callbacks that throw, the ExceptionsManager reports and log
  // messages of level 3 or more. Thrown values go in as they are, the others as strings. The array
  // is handed out by reference on __phoneStub, so it must be pushed to, never replaced.
  var errors = [];
  var log = function (line) {
    print(line);
  };
  global.__phoneStub = { errors: errors, log: log };

  // Timers: a queue the epilogue drains, in due order, with a clock that only moves forward.
  var now = 0;
  var nextId = 1;
  var timers = [];
  // A missing, negative or non-numeric delay counts as 0, so the timer is due at the current clock
  // value. A repeat period is at least 1, so an interval asked for with 0 still moves the clock:
  // started at 0, it is due at 0, 1, 2 and so on.
  function addTimer(callback, delay, args, repeat) {
    var id = nextId++;
    timers.push({
      id: id,
      at: now + Math.max(0, Number(delay) || 0),
      callback: callback,
      args: args,
      repeat: repeat ? Math.max(1, Number(delay) || 0) : 0,
    });
    return id;
  }
  // One function can serve timeouts, intervals, immediates, frames and idle callbacks because
  // their ids come from one counter. An unknown id removes nothing.
  function clearTimer(id) {
    timers = timers.filter(function (timer) {
      return timer.id !== id;
    });
  }
  // A function rather than the array itself, because clearTimer puts a new array in `timers` and a
  // reference handed out earlier would go stale.
  global.__phoneStub.pending = function () {
    return timers.length;
  };
  global.setTimeout = global.__phoneStub.setTimeout = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  global.setInterval = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  global.setImmediate = function (callback) {
    return addTimer(callback, 0, Array.prototype.slice.call(arguments, 1), false);
  };
  global.requestAnimationFrame = function (callback) {
    return addTimer(
      function () {
        // The time passed is the clock when the frame runs, not when it was requested.
        callback(now);
      },
      16,
      [],
      false,
    );
  };
  global.requestIdleCallback = function (callback) {
    return addTimer(
      function () {
        callback({
          didTimeout: false,
          timeRemaining: function () {
            return 50;
          },
        });
      },
      1,
      [],
      false,
    );
  };
  global.clearTimeout = global.clearInterval = global.clearImmediate = clearTimer;
  global.cancelAnimationFrame = global.cancelIdleCallback = clearTimer;
  // This is the timers' own clock: it stands still while a callback runs and moves only when
  // drainTimers takes the next timer.
  global.nativePerformanceNow = function () {
    return now;
  };
  /** Runs due timers until none is left or `limit` turns have passed; returns the turns run. */
  global.__phoneStub.drainTimers = function (limit) {
    var turns = 0;
    while (timers.length > 0 && turns < limit) {
      // Sorted again on each turn, since the previous callback may have added timers. Equal due
      // times run in order of id: with id 1 due at 16 and ids 2 and 3 due at 0, the order is 2, 3,
      // 1. An interval keeps its id, so it goes ahead of younger timers due at the same moment.
      timers.sort(function (a, b) {
        return a.at - b.at || a.id - b.id;
      });
      var timer = timers.shift();
      // The clock jumps straight to the due time; nothing waits in real time.
      now = Math.max(now, timer.at);
      // An interval is queued again before its callback runs, so that a clearInterval inside the
      // callback finds the entry and removes it. A live interval keeps the queue from emptying,
      // and then only `limit` ends the loop.
      if (timer.repeat)
        timers.push({
          id: timer.id,
          at: now + timer.repeat,
          callback: timer.callback,
          args: timer.args,
          repeat: timer.repeat,
        });
      turns += 1;
      // A throwing callback is recorded and the loop goes on; its turn has already been counted.
      try {
        if (typeof timer.callback === 'function') timer.callback.apply(undefined, timer.args);
      } catch (error) {
        errors.push(error);
      }
    }
    return turns;
  };

  // The same object serves as all four Dimensions entries. Its 390 by 844 is written out again in
  // the safe area frame and in getBoundingClientRect, so the three change together.
  var WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };
  var CONSTANTS = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'stub',
      Model: 'stub',
      Manufacturer: 'stub',
      Brand: 'stub',
      uiMode: 'normal',
      ServerHost: undefined,
    },
    DeviceInfo: {
      Dimensions: {
        window: WINDOW,
        screen: WINDOW,
        windowPhysicalPixels: WINDOW,
        screenPhysicalPixels: WINDOW,
      },
      isIPhoneX_deprecated: false,
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_GB' },
    SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
    Appearance: {},
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    AccessibilityInfo: {},
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    },
  };
  // What the app reports as a failure reaches these modules; none may be called.
  function reportedBy(kind) {
    return function (report) {
      var frames = (report && report.stack) || [];
      var where = frames.slice(0, 3).map(function (frame) {
        return (frame.methodName || '?') + ' ' + frame.lineNumber + ':' + frame.column;
      });
      errors.push(
        kind +
          ': ' +
          (report && report.message ? report.message : String(report)) +
          (where.length ? ' at ' + where.join(' < ') : ''),
      );
    };
  }
  CONSTANTS.ExceptionsManager = {
    reportException: reportedBy('reported exception'),
    reportFatalException: reportedBy('fatal exception'),
    reportSoftException: reportedBy('soft exception'),
  };
  global.nativeLoggingHook = function (message, level) {
    // 2 is a warning, 3 an error (console.error)
    if (level >= 3) errors.push('console.error: ' + message);
    else if (global.__phoneStub.verbose) log('log: ' + message);
  };
  // promise jobs are the VM's own microtasks
  CONSTANTS.NativeMicrotasksCxx = {
    // These callbacks bypass the timer queue, so `pending` does not count them and drainTimers
    // does not run them.
    queueMicrotask: function (callback) {
      Promise.resolve().then(callback);
    },
  };
  // Looked up by method name alone, whichever module is asked, and before the *Async rule.
  var RESULTS = {
    getColorScheme: 'light',
    isReduceMotionEnabled: false,
  };

  // A module whose constants are known and whose every method answers undefined (or a resolved
  // promise for the ones named *Async); which module was asked for is printed with -v.
  function nativeModule(name) {
    var constants = CONSTANTS[name] || {};
    var target = {};
    // Copied onto the target so that a constant can be read from the module directly as well as
    // through getConstants. This is also how ExceptionsManager's functions become callable
    // methods.
    Object.keys(constants).forEach(function (key) {
      target[key] = constants[key];
    });
    target.getConstants = function () {
      return constants;
    };
    return new Proxy(target, {
      get: function (object, key) {
        if (key in object) return object[key];
        // With a made-up `then`, a promise resolved with the module would take it for a thenable
        // and never settle; a made-up `toJSON` would make JSON.stringify drop it.
        if (typeof key !== 'string' || key === 'then' || key === 'toJSON') return undefined;
        // An all-capitals name is taken for a constant that is not known, so it reads as undefined
        // instead of as a function, which would be truthy.
        if (/^[A-Z0-9_]+$/.test(key)) return undefined;
        return function () {
          if (Object.prototype.hasOwnProperty.call(RESULTS, key)) return RESULTS[key];
          return /Async$/.test(key) ? Promise.resolve(null) : undefined;
        };
      },
    });
  }
  var modules = {};
  // Linked only into development builds, or not part of this app: absent as on a user's phone.
  var ABSENT = [
    'ExpoUpdates',
    'EXDevLauncher',
    'EXDevMenu',
    'ExpoDevMenu',
    'DevMenu',
    'DevSettings',
    'NativeUnimoduleProxy',
    'NativeModulesProxy',
  ];
  var requested = [];
  global.__phoneStub.requested = requested;
  // Each name is noted once, in order of first request, absent ones included. A module is built on
  // first request and then reused, so __turboModuleProxy, nativeModuleProxy and expo.modules all
  // give the same object for a name.
  function moduleNamed(name) {
    if (requested.indexOf(name) < 0) requested.push(name);
    if (ABSENT.indexOf(name) >= 0) return null;
    if (!Object.prototype.hasOwnProperty.call(modules, name)) modules[name] = nativeModule(name);
    return modules[name];
  }

  global.RN$Bridgeless = true;
  var callable = {};
  global.__phoneStub.callable = callable;
  // The factory is stored without being called; a later registration under the same name replaces
  // it.
  global.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
  };
  global.__turboModuleProxy = moduleNamed;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_object, name) {
        return typeof name === 'string' ? moduleNamed(name) : undefined;
      },
    },
  );
  global.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
  // the view config interop layer, on in React Native's Android new architecture
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function () {
    return null;
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return {};
  };
  global.__nativeComponentRegistry__hasComponent = function () {
    return true;
  };

  // Expo's modules live on a global object its native side installs.
  function EventEmitter() {}
  // Nothing is stored, but callers still get a subscription whose `remove` they can call.
  EventEmitter.prototype.addListener = function () {
    return { remove: function () {} };
  };
  EventEmitter.prototype.removeListener = function () {};
  EventEmitter.prototype.removeAllListeners = function () {};
  EventEmitter.prototype.emit = function () {};
  EventEmitter.prototype.listenerCount = function () {
    return 0;
  };
  function NativeModule() {}
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {}
  // The prototype is replaced here, so `release` has to be added afterwards; SharedRef then
  // inherits it.
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = function () {};
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);
  global.expo = {
    modules: new Proxy(
      {},
      {
        get: function (_object, name) {
          return typeof name === 'string' ? moduleNamed(name) : undefined;
        },
      },
    ),
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return { validAttributes: {}, directEventTypes: {} };
    },
  };

  // Fabric: nodes are plain records; the tree is kept only to count what was drawn.
  var drawn = { nodes: 0, roots: 0 };
  global.__phoneStub.drawn = drawn;
  // Only createNode comes through here. The clone functions build their records themselves, so
  // redrawing an existing node leaves the count as it was.
  function node(tag, viewName, props) {
    drawn.nodes += 1;
    return { tag: tag, viewName: viewName, props: props, children: [] };
  }
  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props) {
      return node(tag, viewName, props);
    },
    cloneNode: function (n) {
      return n;
    },
    cloneNodeWithNewChildren: function (n) {
      return { tag: n.tag, viewName: n.viewName, props: n.props, children: [] };
    },
    // The children array is shared with the old record, not copied, unlike the two variants that
    // start with an empty list for appendChild to fill.
    cloneNodeWithNewProps: function (n, props) {
      return { tag: n.tag, viewName: n.viewName, props: props, children: n.children };
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return { tag: n.tag, viewName: n.viewName, props: props, children: [] };
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // Counts commits, not distinct roots: two commits of one root give 2. The start-up check
    // reports that nothing was drawn when this stays 0.
    completeRoot: function () {
      drawn.roots += 1;
    },
    registerEventHandler: function () {},
    setIsJSResponder: function () {},
    dispatchCommand: function () {},
    sendAccessibilityEvent: function () {},
    // The measuring calls never invoke the callbacks they are given, so code that waits for a
    // measurement does not continue.
    measure: function () {},
    measureInWindow: function () {},
    measureLayout: function () {},
    configureNextLayoutAnimation: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    getBoundingClientRect: function () {
      return [0, 0, 390, 844];
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      return 32;
    },
  };
})(globalThis);
