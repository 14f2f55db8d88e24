/**
 * The stand-in for the network's Vitrel authentication page: it opens the camera and,
 * when the operator confirms, renews the server's authentication.
 */
import { escapeHtml } from './html';

export const AUTH_PAGE_PATH = '/vitrel/auth';
export const AUTH_COMPLETE_PATH = '/vitrel/auth/complete';

const STYLE = `
  body { margin: 0; background: #1A1F45; color: #fff; font-family: system-ui, sans-serif; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; text-align: center; }
  h1 { font-size: 22px; margin: 8px 0 4px; }
  p { color: #A9B3D4; }
  video { width: 100%; max-width: 360px; height: 420px; object-fit: cover; background: #0C1033;
          border: 3px solid #00D1C5; border-radius: 50%/40%; }
  button { margin-top: 20px; padding: 14px 24px; font-size: 16px; border: 0; border-radius: 24px;
           background: #00D1C5; color: #0C1033; font-weight: bold; width: 100%; max-width: 360px; }
  button:disabled { background: #555; color: #999; }
  #message { min-height: 1.5em; margin-top: 16px; }
  .ok { color: #00D1C5; } .err { color: #FF005C; }
`;

/** Runs in the page: no data is interpolated into the script, it reads it from the DOM. */
const SCRIPT = `
(function () {
  var main = document.querySelector('main');
  var session = main.getAttribute('data-session');
  var button = document.getElementById('complete');
  var message = document.getElementById('message');
  var video = document.getElementById('camera');
  function show(text, cls) { message.textContent = text; message.className = cls || ''; }
  function ready() { button.disabled = false; }
  if (navigator.mediaDevices && navigator.mediaDevices.getUserMedia) {
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then(function (stream) { video.srcObject = stream; show('Kamera aktif. Posisikan wajah Anda di dalam bingkai.'); ready(); })
      .catch(function (e) { show('Kamera tidak tersedia: ' + e.name, 'err'); ready(); });
  } else { show('Kamera tidak didukung oleh browser ini.', 'err'); ready(); }
  button.addEventListener('click', function () {
    button.disabled = true;
    show('Memverifikasi...');
    fetch(${JSON.stringify(AUTH_COMPLETE_PATH)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ session: session })
    }).then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); })
      .then(function (r) {
        if (r.ok) {
          var video = document.getElementById('camera');
          if (video.srcObject) video.srcObject.getTracks().forEach(function (t) { t.stop(); });
          show('Otentikasi berhasil! Silakan kembali ke aplikasi.', 'ok');
          document.body.setAttribute('data-auth-state', 'done');
        } else { show('Otentikasi gagal: ' + (r.body && r.body.error), 'err'); button.disabled = false; }
      })
      .catch(function () { show('Otentikasi gagal: koneksi terputus.', 'err'); button.disabled = false; });
  });
})();
`;

export function authPageHtml(serverName: string, session: string, nonce: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Otentikasi Vitrel</title>
<style>${STYLE}</style>
</head>
<body data-auth-state="waiting">
<main data-session="${escapeHtml(session)}">
  <h1>Otentikasi Vitrel</h1>
  <p>${escapeHtml(serverName)}</p>
  <video id="camera" autoplay playsinline muted aria-label="Kamera"></video>
  <div id="message" role="status">Meminta izin kamera...</div>
  <button id="complete" type="button" disabled>Selesaikan Otentikasi</button>
</main>
<script nonce="${escapeHtml(nonce)}">${SCRIPT}</script>
</body>
</html>`;
}

export function authErrorHtml(text: string): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Otentikasi Vitrel</title><style>${STYLE}</style></head>
<body><main><h1>Otentikasi Vitrel</h1><p class="err">${escapeHtml(text)}</p></main></body></html>`;
}
