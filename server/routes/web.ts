// A stand-in for the platform web app: it shows which action an invitation link asks for and
// the data it carries, as plain text. The link's JSON is appended unencoded, so `data` runs to
// the end of the address.

import type { Hono } from 'hono'
import type { AppEnv, Ctx } from '../http.ts'

/**
 * The script reads the part of the address after "#", which browsers do not send to the server, so
 * one fixed page serves every link. For "#/x?action=a&version=1&data={"k":"a&b"}" it cuts at
 * "&data=" first, so the "&" inside the JSON splits nothing; only "action=a&version=1" is split
 * into fields. A lone "%" makes decodeURIComponent throw, and decode then keeps the raw text. This
 * is a template literal, so a backslash meant for the script must be doubled, as in "\\n".
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Platform web app (stand-in)</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 24px; color: #222; }
  dt { font-weight: 600; margin-top: 12px; }
  dd { margin: 0; white-space: pre-wrap; word-break: break-all; font-family: ui-monospace, monospace; }
</style>
</head>
<body>
<h1>Platform web app</h1>
<p>The local stand-in of the platform's web app. A real one would act on this link.</p>
<dl>
  <dt>Route</dt><dd id="route"></dd>
  <dt>Action</dt><dd id="action"></dd>
  <dt>Version</dt><dd id="version"></dd>
  <dt>Data</dt><dd id="data"></dd>
</dl>
<script>
  function decode(text) {
    try { return decodeURIComponent(text) } catch (e) { return text }
  }
  function show() {
    var hash = location.hash.replace(/^#/, '')
    var q = hash.indexOf('?')
    var route = q < 0 ? hash : hash.slice(0, q)
    var query = q < 0 ? '' : hash.slice(q + 1)
    var fields = {}
    var m = /(?:^|&)data=/.exec(query)
    var dataText = null
    var before = query
    if (m) {
      dataText = decode(query.slice(m.index + m[0].length))
      before = query.slice(0, m.index)
    }
    before.split('&').forEach(function (pair) {
      if (!pair) return
      var eq = pair.indexOf('=')
      fields[decode(eq < 0 ? pair : pair.slice(0, eq))] = decode(eq < 0 ? '' : pair.slice(eq + 1))
    })
    var shown = '(none)'
    if (dataText !== null) {
      try { shown = JSON.stringify(JSON.parse(dataText), null, 2) } catch (e) { shown = dataText + '\\n(not JSON)' }
    }
    document.getElementById('route').textContent = route || '/'
    document.getElementById('action').textContent = fields.action || '(none)'
    document.getElementById('version').textContent = fields.version || '(none)'
    document.getElementById('data').textContent = shown
  }
  window.addEventListener('hashchange', show)
  show()
</script>
</body>
</html>
`

export function registerWebPage(app: Hono<AppEnv>): void {
  // The policy blocks every load except the inline script and style that the page carries itself;
  // an external file or image added to the page would not load.
  const page = (c: Ctx) =>
    c.html(PAGE, 200, {
      'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    })
  // Both patterns return the same page, with or without a further path.
  app.get('/web', page)
  app.get('/web/*', page)
}
