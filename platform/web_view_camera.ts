// The camera rules of the phone's web view: which page may have the camera, enforced inside the
// page before its own scripts run. Only the Android web view needs them; the browser build's
// frame never grants a device resource, so this stays out of its bundle.
import { type PageResource, webOrigin } from './web_view_policy';

/**
 * The resources granted to a page of `pageOrigin` asking for `requested`: the camera alone, and
 * only when the page is on `cameraOrigin` (the address the backend gave). Everything else is refused.
 */
export function grantedResources(
  pageOrigin: string | null,
  requested: readonly PageResource[],
  cameraOrigin: string,
): PageResource[] {
  const allowed = webOrigin(cameraOrigin);
  if (pageOrigin === null || allowed === null || webOrigin(pageOrigin) !== allowed) return [];
  return requested.filter((resource) => resource === 'camera');
}

/**
 * Script run in the page before its own scripts: media requests from any origin other than
 * `cameraOrigin` fail, and a request from that origin gets video only (the microphone is refused).
 * The Android web view grants video capture to whatever page holds it once the app has the camera
 * permission, so this is where the origin is enforced there.
 */
export function cameraGuardScript(cameraOrigin: string): string {
  const allowed = JSON.stringify(webOrigin(cameraOrigin) ?? '');
  return `(function () {
  var allowed = ${allowed};
  var media = navigator.mediaDevices;
  if (!media || !media.getUserMedia) return;
  // Patch the prototype too, so calling it directly on navigator.mediaDevices does not get around the check.
  var proto = typeof MediaDevices !== 'undefined' && MediaDevices.prototype && MediaDevices.prototype.getUserMedia ? MediaDevices.prototype : null;
  var original = (proto || media).getUserMedia;
  var refuse = function () {
    return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  };
  var guarded = function (constraints) {
    if (!allowed || location.origin !== allowed || !constraints || !constraints.video) return refuse();
    return original.call(this && this !== window ? this : media, { video: constraints.video });
  };
  [proto, media].forEach(function (target) {
    if (!target) return;
    try {
      Object.defineProperty(target, 'getUserMedia', { value: guarded, writable: false, configurable: false });
    } catch (e) {
      target.getUserMedia = guarded;
    }
  });
  var legacy = function (c, ok, fail) { guarded.call(media, c).then(ok, fail); };
  if (navigator.getUserMedia) navigator.getUserMedia = legacy;
  if (navigator.webkitGetUserMedia) navigator.webkitGetUserMedia = legacy;
})();
true;`;
}
