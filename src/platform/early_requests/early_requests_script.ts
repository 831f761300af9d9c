// The page's inline start: index.html runs it before the entry script has even arrived, so the
// answers the first screen waits for are on their way while the script loads. Written as ES5 in a
// string because it runs as it is, untranspiled, from the page.

/** Where the page keeps what it asked for early, read by `takeEarlyRequest`. */
export const EARLY_REQUESTS_GLOBAL = '__tavilo_early';

/** Where the last good configuration is kept (outside the preference namespace, so clearing preferences keeps it). */
export const KEPT_CONFIG_KEY = 'tavilo.remote_config';
/** How long a kept configuration holds without a fetch. */
export const CONFIG_FRESH_MS = 3_600_000;

export interface EarlyRequestsSettings {
  /** The main API's origin, empty for the page's own. */
  apiBase: string;
  packageName: string;
  version: string;
}

/**
 * The inline script. It asks for the remote configuration when the start-up is going to fetch it
 * (nothing kept, kept over an hour ago or "in the future"). With nothing kept at all (a first start),
 * it also asks for the onboarding's slides with the configuration's access code, and preloads the
 * first slide's picture at high priority, naming the app as the main client's requests do.
 *
 * It counts as kept what the app's configuration reads as kept (an object with its values and the
 * time they were fetched), and handles a failed configuration request itself, so that one nobody
 * takes is no unhandled rejection (its taker still sees the failure).
 */
export function earlyRequestsScript({ apiBase, packageName, version }: EarlyRequestsSettings): string {
  const bannerHeaders = `{Accept:'application/json','tavilo-code':code,client_time:String(Date.now()),'package':${JSON.stringify(packageName)},version:${JSON.stringify(version)}}`;
  return `(function(w){
var early={},kept=null,now=Date.now();
try{kept=JSON.parse(w.localStorage.getItem(${JSON.stringify(KEPT_CONFIG_KEY)})||'null')}catch(e){}
if(!kept||typeof kept!=='object'||typeof kept.fetchedAt!=='number'||!kept.values||typeof kept.values!=='object')kept=null;
var at=kept&&kept.fetchedAt;
if(kept&&now>=at&&now-at<${CONFIG_FRESH_MS})return;
w[${JSON.stringify(EARLY_REQUESTS_GLOBAL)}]=early;
var json=function(r){return r&&r.ok?r.json():null};
early.config=w.fetch('/api/remote-config',{headers:{Accept:'application/json'}});
early.config.catch(function(){});
if(kept)return;
early.banners=early.config.then(function(r){return r.ok?r.clone().json():null}).then(function(c){
var code=c&&c.SECRET_ACCESS_TLAPP;
if(typeof code!=='string'||!code)return null;
return w.fetch(${JSON.stringify(apiBase)}+'/api/banner?type=onboarding_2',{headers:${bannerHeaders}}).then(json);
}).then(function(b){
var first=b&&b.success===true&&b.data&&b.data[0],url=first&&first.image_url;
if(typeof url==='string'&&/^https?:/.test(url)){var l=w.document.createElement('link');l.rel='preload';l.as='image';l.setAttribute('fetchpriority','high');l.href=url;w.document.head.appendChild(l)}
return b;
},function(){return null});
})(window)`;
}
