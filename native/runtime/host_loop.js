// The host's side of the event loop: timers and frames on a virtual clock (a timer
// runs as soon as nothing earlier is due, so a start-up takes no real waiting), the
// console and every reported error, and the report printed when nothing is left to run.
(function () {
  // Taken before the global is replaced further down. The loop uses it to give control back to the
  // engine between steps; the virtual setTimeout would only add to its own queue.
  const hostSetTimeout = globalThis.setTimeout;
  const config = globalThis.__headlessConfig;
  const startedAt = Date.now();
  const headless = {
    config,
    startedAt,
    virtualNow: 0,
    problems: [],
    logs: [],
    /** Called once the loop is idle, to add its part to the report. */
    reporters: [],
    // Anything can be thrown, so an object with a message is written as name, message and stack,
    // and the rest goes through String().
    problem(kind, error) {
      const message =
        error && typeof error === 'object' && 'message' in error
          ? `${error.name || 'Error'}: ${error.message}\n${error.stack || ''}`
          : String(error);
      headless.problems.push({ kind, message });
    },
  };
  // The other runtime scripts read this object as they load and hang their parts on it, so this
  // one has to run first.
  globalThis.__headless = headless;

  function describe(value) {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    // JSON.stringify throws on a cyclic object, and logging must not break the code that logs;
    // String() is the fallback.
    try {
      return JSON.stringify(value);
    } catch (_) {
      return String(value);
    }
  }
  const recorder = {};
  for (const level of ['log', 'info', 'debug', 'trace', 'warn', 'error', 'group', 'groupEnd']) {
    recorder[level] = (...values) => {
      const text = values.map(describe).join(' ');
      headless.logs.push({ level, text });
      // An error log is kept twice, in order among the logs and again as a problem.
      if (level === 'error') headless.problems.push({ kind: 'console.error', message: text });
    };
  }
  globalThis.console = recorder;
  // Native logging: console output of the bundle's own logger.
  globalThis.nativeLoggingHook = (text, level) => {
    headless.logs.push({ level: `native-${level}`, text });
    if (level >= 3) headless.problems.push({ kind: 'nativeLoggingHook', message: text });
  };
  // What the native exception handler gets in a bridgeless build.
  globalThis.RN$handleException = (error, isFatal) => {
    headless.problem(isFatal ? 'fatal exception' : 'exception', error);
    return true;
  };
  globalThis.RN$inExceptionHandler = () => false;
  globalThis.RN$hasHandledFatalException = () => false;
  globalThis.RN$notifyOfFatalException = () => undefined;

  const hermes = globalThis.HermesInternal;
  if (hermes && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => headless.problem('unhandled rejection', error),
    });
  }

  const timers = new Map();
  let nextTimer = 1;
  // True while a step is queued with the host, so that many new timers lead to one queued step and
  // not one each.
  let pumping = false;
  let finished = false;

  function add(callback, delay, args, every) {
    const id = nextTimer++;
    // Negative, missing and non-numeric delays all become 0. A repeating timer with delay 0 keeps
    // every = 0, which is why later code compares with null to spot a one-shot timer.
    const wait = Math.max(0, Number(delay) || 0);
    timers.set(id, {
      id,
      callback,
      args,
      every: every ? wait : null,
      due: headless.virtualNow + wait,
    });
    pump();
    return id;
  }
  function clear(id) {
    timers.delete(id);
  }
  function earliest() {
    let first = null;
    for (const timer of timers.values()) {
      // Of timers due at the same time the lower id wins, so they run in the order they were
      // added.
      if (!first || timer.due < first.due || (timer.due === first.due && timer.id < first.id))
        first = timer;
    }
    return first;
  }
  // Runs one timer per host turn, so promise callbacks can run before the next. With timers at 500
  // and 16 the clock jumps to 16, then to 500, without a real wait.
  function step() {
    pumping = false;
    const timer = earliest();
    if (!timer) {
      // An empty queue gets one more host turn before the report, in case pending work adds a
      // timer after all.
      hostSetTimeout(finishIfIdle, 0);
      return;
    }
    // Ends runs that would not go idle, such as one with an interval left on. The timer past the
    // limit is not run.
    if (timer.due > config.virtualLimitMs) {
      finish();
      return;
    }
    headless.virtualNow = Math.max(headless.virtualNow, timer.due);
    // Done before the callback, so clearInterval from inside it takes effect. The minimum of 1 ms
    // makes the clock advance even for a zero interval; otherwise it would stay due first and hold
    // back later timers.
    if (timer.every === null) timers.delete(timer.id);
    else timer.due = headless.virtualNow + Math.max(timer.every, 1);
    try {
      timer.callback(...(timer.args || []));
    } catch (error) {
      reportUncaught(error);
    }
    pump();
  }
  function pump() {
    if (pumping || finished) return;
    pumping = true;
    hostSetTimeout(step, 0);
  }
  function finishIfIdle() {
    if (earliest()) pump();
    else finish();
  }
  function finish() {
    if (finished) return;
    // Set before the reporters run, so a timer they add starts no further step and the report is
    // printed once.
    finished = true;
    const report = {
      virtualMs: headless.virtualNow,
      problems: headless.problems,
      logs: headless.logs,
    };
    // Reporters add their fields to the same object in the order they registered. What they add
    // must survive JSON.stringify, or nothing is printed.
    for (const reporter of headless.reporters) reporter(report);
    print(`${config.reportMarker}${JSON.stringify(report)}`);
  }
  function reportUncaught(error) {
    // Looked up at the time of the error because ErrorUtils comes with the bundle's side and may
    // not exist yet; until then the error is recorded directly.
    const utils = globalThis.ErrorUtils;
    if (utils && utils.reportFatalError) utils.reportFatalError(error);
    else headless.problem('uncaught', error);
  }
  // Runs the callback in a later step with delay 0, behind timers already due.
  headless.run = (callback) => add(callback, 0, []);
  headless.reportUncaught = reportUncaught;

  globalThis.setTimeout = (callback, delay, ...args) => add(callback, delay, args, false);
  globalThis.setInterval = (callback, delay, ...args) => add(callback, delay, args, true);
  globalThis.clearTimeout = clear;
  globalThis.clearInterval = clear;
  // Frames are 16 virtual ms apart, but the callback gets real elapsed time, the same clock
  // nativePerformanceNow reads.
  globalThis.requestAnimationFrame = (callback) =>
    add(() => callback(Date.now() - startedAt), 16, [], false);
  globalThis.cancelAnimationFrame = clear;
  // The clock React Native's performance.now() reads without a native Performance module.
  globalThis.nativePerformanceNow = () => Date.now() - startedAt;
})();
