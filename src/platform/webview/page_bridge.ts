import type { BridgeError, BridgeMethod, PageBridge } from './types';

// The script API of the site's own pages, `window.vendolo`, and the share shim: the script
// the web view runs in each top-frame document, and the checks the app makes on every
// request and every answer (docs/platform.md#page-bridge).
//
// Who can post a message differs by platform: on Android every frame of the page can
// (the library listens with allowed origins "*"), on iOS any frame can reach the message
// handler directly. So a request counts only when it carries this view's secret, which only
// the script in the top frame holds, and comes from a page on the site's own host. An answer
// goes back into the top frame only, and runs there only when that document is still the one
// that asked (a random id of the document's own) on the site's host.

const METHODS: readonly BridgeMethod[] = [
  'getToken',
  'getPermission',
  'requestPermission',
  'share',
];

/** Larger messages are not requests of ours. */
export const MAX_MESSAGE_CHARS = 64 * 1024;

export interface BridgeRequest {
  /** The asking document's own id. */
  doc: string;
  id: number;
  method: BridgeMethod;
  argument: unknown;
}

export type RequestCheck = { ok: true; request: BridgeRequest } | { ok: false; reason: string };

export interface RequestContext {
  /** This view's secret, given to its top-frame script. */
  secret: string;
  /** The address the platform gives for the sender (its frame's, or the top frame's). */
  senderUrl: string;
  isSitePage(url: string): boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads one message of the page. Anything that is not a request of this view's script is
 * refused with the reason, for one debug line.
 */
export function checkRequest(data: unknown, context: RequestContext): RequestCheck {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_CHARS)
    return { ok: false, reason: 'not a request of the page script' };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { ok: false, reason: 'not a request of the page script' };
  }
  if (!isRecord(message) || message.vendolo !== context.secret)
    return { ok: false, reason: 'not from the top frame' };
  if (!context.isSitePage(context.senderUrl))
    return { ok: false, reason: `from a page off the site's host (${context.senderUrl})` };
  const { doc, id, method } = message;
  if (typeof doc !== 'string' || !/^[0-9a-f]{8,64}$/.test(doc))
    return { ok: false, reason: 'no document id' };
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1)
    return { ok: false, reason: 'no request id' };
  if (typeof method !== 'string' || !(METHODS as readonly string[]).includes(method))
    return { ok: false, reason: `unknown method ${String(method).slice(0, 40)}` };
  return {
    ok: true,
    request: { doc, id, method: method as BridgeMethod, argument: message.argument },
  };
}

/** The view as it is when a request arrives and when its answer is ready. */
export interface ViewMoment {
  /** Counts the top frame's documents: a new page is a new generation. */
  generation: number;
  /** The top frame's address. */
  url: string | undefined;
}

/** Null when the answer may go to the page; else why it is dropped. */
export function deliveryFault(
  asked: ViewMoment,
  now: ViewMoment,
  isSitePage: (url: string) => boolean,
): string | null {
  if (now.generation !== asked.generation) return 'the page that asked has gone';
  if (now.url === undefined || !isSitePage(now.url))
    return "the page on screen is off the site's host";
  return null;
}

/** What a call ends with: a value for the page, or an error of a DOMException name. */
export type BridgeOutcome = { ok: true; value: unknown } | { ok: false; error: BridgeError };

/** Runs a call on the bridge and gives its outcome in the shape the page script takes. */
export async function runCall(bridge: PageBridge, request: BridgeRequest): Promise<BridgeOutcome> {
  try {
    return { ok: true, value: await bridge.call(request.method, request.argument) };
  } catch (error) {
    const e = isRecord(error) ? error : {};
    return {
      ok: false,
      error: {
        name: typeof e.name === 'string' ? e.name : 'AbortError',
        message: typeof e.message === 'string' ? e.message : 'The app could not answer.',
      },
    };
  }
}

/** JSON that is also safe inside a script's source (no line separators, no "</script>"). */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// Runs the rest only in the top frame of a page on the site's host; `location`, `top` and
// `parent` cannot be redefined by a page. In the preview the page's top document is the
// app's iframe (`inFrame`): its parent is the app's own window.
const topFrameOnly = (inFrame: boolean) =>
  inFrame
    ? `if(window.parent!==window.top||window.top===window)return;`
    : `if(window.top!==window)return;`;
const offSite = (siteHost: string) =>
  `(!/^https?:$/.test(location.protocol)||location.host.toLowerCase().replace(/\\.(?=:|$)/,'')!==${scriptLiteral(siteHost)})`;
const guard = (siteHost: string, inFrame: boolean) =>
  topFrameOnly(inFrame) + `if(${offSite(siteHost)})return;`;

// Android's component grants the location to any page that asks once the system has
// (RNCWebChromeClient.onGeolocationPermissionsShowPrompt): pages of other hosts in the view
// get a refusal from the script instead, as a browser's refusal looks.
const REFUSE_LOCATION = `var g=navigator.geolocation;if(g){var no=function(ok,fail){if(typeof fail==='function')setTimeout(function(){fail({code:1,PERMISSION_DENIED:1,POSITION_UNAVAILABLE:2,TIMEOUT:3,message:'User denied Geolocation'});},0);return 0;};
try{Object.defineProperty(g,'getCurrentPosition',{value:no});Object.defineProperty(g,'watchPosition',{value:no});}catch(e){}}`;

/** Delivers an answer to the document `doc` of the top frame, if it is still there. */
export function answerScript(
  siteHost: string,
  doc: string,
  id: number,
  outcome: BridgeOutcome,
  inFrame = false,
): string {
  const args = [
    doc,
    id,
    outcome.ok,
    outcome.ok ? outcome.value : null,
    outcome.ok ? null : outcome.error,
  ];
  return `(function(){'use strict';${guard(siteHost, inFrame)}var b=window.__vendoloBridge;if(b)b.answer.apply(null,${scriptLiteral(args)});})();true;`;
}

/** Tells the site's page on screen its new push token. */
export function tokenEventScript(siteHost: string, token: string, inFrame = false): string {
  return `(function(){'use strict';${guard(siteHost, inFrame)}var b=window.__vendoloBridge;if(b)b.token(${scriptLiteral(token)});})();true;`;
}

export interface PageScriptOptions {
  secret: string;
  siteHost: string;
  platform: PageBridge['platform'];
  shareShim: boolean;
  /** The preview: the page's top document is the app's iframe. */
  inFrame?: boolean;
  /** Pages of other hosts in the view are refused the location (Android with location on). */
  refuseOtherHostsLocation?: boolean;
}

/**
 * The script of each top-frame document. It may run twice in one document (at its start and
 * again when it has loaded, where the start is not certain); the second run does nothing.
 * Requests go through `window.ReactNativeWebView.postMessage`.
 */
export function pageScript(o: PageScriptOptions): string {
  const otherHost = o.refuseOtherHostsLocation ? REFUSE_LOCATION : '';
  return `(function(){'use strict';${topFrameOnly(o.inFrame === true)}
if(${offSite(o.siteHost)}){${otherHost}return;}
if(window.__vendoloBridge)return;
var SECRET=${scriptLiteral(o.secret)},PLATFORM=${scriptLiteral(o.platform)},SHARE=${o.shareShim};
var rnw=window.ReactNativeWebView;
var bytes=new Uint8Array(16);crypto.getRandomValues(bytes);
var doc=Array.prototype.map.call(bytes,function(b){return(b<16?'0':'')+b.toString(16);}).join('');
var pending={},next=1;
function post(text){(rnw&&rnw.postMessage?rnw:window.ReactNativeWebView).postMessage(text);}
function call(method,argument){return new Promise(function(resolve,reject){
var id=next++;pending[id]={resolve:resolve,reject:reject};
try{post(JSON.stringify({vendolo:SECRET,doc:doc,id:id,method:method,argument:argument}));}
catch(e){delete pending[id];reject(new DOMException('The app is not reachable.','AbortError'));}});}
function answer(d,id,ok,value,error){if(d!==doc)return;var p=pending[id];if(!p)return;delete pending[id];
if(ok)p.resolve(value);else p.reject(new DOMException(String(error&&error.message),String(error&&error.name)));}
function token(t){window.dispatchEvent(new CustomEvent('vendolo:pushtoken',{detail:{token:t}}));}
Object.defineProperty(window,'__vendoloBridge',{value:Object.freeze({answer:answer,token:token})});
var push=Object.freeze({
getToken:function(){return call('getToken');},
getPermission:function(){return call('getPermission');},
requestPermission:function(){return call('requestPermission');}});
Object.defineProperties(window,{vendolo:{value:Object.freeze({platform:PLATFORM,push:push}),enumerable:true}});
if(SHARE&&typeof navigator.share!=='function'){
var sharing=false;
var read=function(data){
if(data===null||typeof data!=='object')throw new TypeError('share() needs an object with title, text or url.');
if(data.files!==undefined&&data.files.length>0)throw new TypeError('Files cannot be shared.');
var out={},any=false;
['title','text','url'].forEach(function(k){if(data[k]!==undefined){out[k]=String(data[k]);any=true;}});
if(!any)throw new TypeError('share() needs title, text or url.');
if(out.url!==undefined){var u;try{u=new URL(out.url,document.baseURI);}catch(e){throw new TypeError('Invalid URL');}
if(!/^https?:$/.test(u.protocol))throw new TypeError('Invalid URL');out.url=u.href;}
return out;};
var share=function share(data){return new Promise(function(resolve,reject){
var ua=navigator.userActivation;
if(!ua||!ua.isActive)return reject(new DOMException('Must be handling a user gesture to perform a share request.','NotAllowedError'));
var d;try{d=read(data);}catch(e){return reject(e);}
if(sharing)return reject(new DOMException('An earlier share has not yet completed.','InvalidStateError'));
sharing=true;
call('share',d).then(function(){sharing=false;resolve(undefined);},function(e){sharing=false;reject(e);});});};
var canShare=function canShare(data){try{read(data===undefined?{}:data);return true;}catch(e){return false;}};
Object.defineProperty(navigator,'share',{value:share,configurable:true,writable:true});
Object.defineProperty(navigator,'canShare',{value:canShare,configurable:true,writable:true});}
window.dispatchEvent(new Event('vendolo:ready'));
})();true;`;
}

/** A secret for one web view: 128 random bits as hex. */
export function newSecret(random: (bytes: Uint8Array) => void = fillRandom): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fillRandom(bytes: Uint8Array) {
  const c = (globalThis as { crypto?: { getRandomValues?(b: Uint8Array): void } }).crypto;
  if (c?.getRandomValues) {
    c.getRandomValues(bytes);
    return;
  }
  // Hermes has no crypto: the secret only has to be unknown to other frames' scripts,
  // which cannot observe this runtime's generator.
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}
