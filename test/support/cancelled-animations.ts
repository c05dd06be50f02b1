/**
 * Set-up of the component tests: browsers mark the finished promise of an
 * animation they cancel as handled (Web Animations: cancelling rejects it with
 * an AbortError nobody has to catch), so the app asks for that promise only
 * where it waits for the end. The test DOM rejects it unhandled; here its
 * cancel marks the promise handled first, as a browser does.
 */
const scope = globalThis as { Animation?: { prototype: Animation } };
const prototype = scope.Animation?.prototype;
if (prototype !== undefined) {
  const cancel = prototype.cancel;
  prototype.cancel = function (this: Animation) {
    this.finished.catch(() => undefined);
    cancel.call(this);
  };
}
