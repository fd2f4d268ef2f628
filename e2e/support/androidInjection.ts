// The page as Capacitor's Android app serves it on a WebView without document-start scripts:
// WebViewLocalServer passes each HTML answer through JSInjector.getInjectedStream, which inserts
// one inline <script> right after "<head>" holding, in order, the global object, the local URL,
// the real native-bridge.js, the plug-ins' method stubs and headers (JSExport.getPluginJS) and the
// Cordova files (empty: the app has no Cordova plug-ins). The plug-in headers are read from the
// @CapacitorPlugin and @PluginMethod annotations of the plug-in projects that cap sync lists.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT } from '../global-setup';

const ANDROID = join(ROOT, 'android');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor');

interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** The methods every plug-in has from com.getcapacitor.Plugin. */
const BASE_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(java|kt)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** The headers of one plug-in project's @CapacitorPlugin classes. */
function headersOf(projectDir: string): PluginHeader[] {
  const out: PluginHeader[] = [];
  for (const file of sources(join(projectDir, 'src/main'))) {
    const text = readFileSync(file, 'utf8');
    const at = text.search(/^@CapacitorPlugin\b/m);
    const cls = at < 0 ? null : /\bclass\s+(\w+)/.exec(text.slice(at));
    if (!cls) continue;
    // PluginHandle: the annotation's name, else the class's simple name.
    const name = /\bname\s*=\s*"([^"]+)"/.exec(text.slice(at, at + cls.index))?.[1] ?? cls[1]!;
    const methods = [...BASE_METHODS];
    for (const m of text.matchAll(/@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+\s+)*(?:public\s+)?(?:void|fun)\s+(\w+)/g)) {
      const kind = m[1] ?? '';
      const header: MethodHeader = kind.includes('RETURN_NONE') ? { name: m[2]! } : { name: m[2]!, rtype: kind.includes('RETURN_CALLBACK') ? 'callback' : 'promise' };
      const i = methods.findIndex((h) => h.name === header.name);
      if (i >= 0) methods[i] = header;
      else methods.push(header);
    }
    out.push({ name, methods });
  }
  return out;
}

/** The plug-ins of the Android build: Capacitor's own and those of capacitor.settings.gradle. */
export function pluginHeaders(): PluginHeader[] {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => resolve(ANDROID, m[1]!));
  return dirs.flatMap(headersOf);
}

/** JSExport.getPluginJS: a stub object per plug-in and the headers that @capacitor/core reads. */
function pluginJs(headers: readonly PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const h of headers) {
    lines.push(`(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${h.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${h.name}', eventName, callback);\n}`);
    for (const m of h.methods) {
      if (m.name === 'addListener' || m.name === 'removeListener') continue;
      if (m.rtype === 'promise') lines.push(`t['${m.name}'] = function(_options) {\n  return w.Capacitor.nativePromise('${h.name}', '${m.name}', _options)\n}`);
      else if (m.rtype === 'callback') lines.push(`t['${m.name}'] = function(_options, _callback) {\n  return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options, _callback)\n}`);
      else lines.push(`t['${m.name}'] = function(_options) {\n  return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options)\n}`);
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSInjector.getScriptString for a release build (not debug, no logging). */
export function injectedScript(localUrl: string, headers: readonly PluginHeader[] = pluginHeaders()): string {
  const globalJs = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  const localUrlJs = `window.WEBVIEW_SERVER_URL = '${localUrl}';`;
  const bridgeJs = readFileSync(join(CAPACITOR, 'src/main/assets/native-bridge.js'), 'utf8');
  const cordovaJs = '';
  const cordovaPluginsFileJs = '';
  const cordovaPluginsJs = '';
  return [globalJs, localUrlJs, bridgeJs, pluginJs(headers), cordovaJs, cordovaPluginsFileJs, cordovaPluginsJs].join('\n\n');
}

/** JSInjector.getInjectedStream: the script right after "<head>", else before "</head>". */
export function injectIntoHtml(html: string, script: string): string {
  const tag = `<script type="text/javascript">${script}</script>`;
  const head = html.indexOf('<head>');
  if (head >= 0) return `${html.slice(0, head + '<head>'.length)}\n${tag}\n${html.slice(head + '<head>'.length)}`;
  const end = html.indexOf('</head>');
  if (end >= 0) return `${html.slice(0, end)}\n${tag}\n${html.slice(end)}`;
  throw new Error('no <head> to inject Capacitor into');
}
