// After the bundle: what the phone's native side does next, starting the app's surface, then
// the timers and promise jobs it starts, and one line that the runner reads.
(function (global) {
  'use strict';
  var stub = global.__phoneStub;
  var registry = global.RN$AppRegistry;
  var reached = false;
  if (!registry) {
    stub.errors.push('the bundle registered no RN$AppRegistry');
  } else {
    try {
      var keys = registry.getAppKeys();
      if (keys.indexOf('main') < 0)
        stub.errors.push('no app registered as "main": ' + keys.join(', '));
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
      reached = true;
    } catch (error) {
      stub.errors.push('runApplication: ' + (error && error.stack ? error.stack : String(error)));
    }
  }
  var MAX_TURNS = 2000;
  var turns = 0;
  function finish() {
    print(
      'PHONE-STARTUP ' +
        JSON.stringify({
          reached: reached,
          turns: turns,
          pending: stub.pending(),
          ownTimers: global.setTimeout === stub.setTimeout,
          drawn: stub.drawn,
          errors: stub.errors.map(String),
          requested: stub.requested,
        }),
    );
  }
  // Idle means no timer due after many rounds of promise jobs, since work queued as jobs may
  // queue timers in turn.
  var idleRounds = 0;
  function step() {
    var ran = stub.drainTimers(1);
    turns += ran;
    idleRounds = ran === 0 ? idleRounds + 1 : 0;
    if (idleRounds > 100 || turns >= MAX_TURNS) finish();
    else Promise.resolve().then(step);
  }
  Promise.resolve().then(step);
})(globalThis);
