// The launch, once the bundle is evaluated: the native side runs the app's key, and the run
// ends a while after the goal's texts are committed, or when the VM's time is nearly up.
/* global __engineHost, __engineStartApp, __engineReport, __engineStop, quit */
(function () {
  'use strict';
  let settleMs = __engineHost.settleMs;
  let began = Date.now();
  let goalAt;
  __engineStartApp();
  function poll() {
    let reached = globalThis.__engineGoalReached === true;
    if (reached && goalAt === undefined) goalAt = Date.now();
    let afterGoalDone = !__engineHost.awaitAfterGoal || globalThis.__engineAfterGoalDone === true;
    let settled = goalAt !== undefined && afterGoalDone && Date.now() - goalAt >= settleMs;
    if (settled || Date.now() - began > 20000) {
      __engineReport();
      __engineStop();
      // The bench times the whole process: it ends here, not when the app's last timer fires.
      if (__engineHost.quitAfterReport) quit();
      return;
    }
    setTimeout(poll, 1);
  }
  setTimeout(poll, 0);
})();
