// Where the prefiltered room environment is kept between starts, and the small script at the
// top of the page that starts reading it while the program's code is still being unpacked.
// Plain data: the build puts the script into the page.

export const ENV_DB = 'kovaro-zwischenspeicher';
export const ENV_STORE = 'umgebung';
export const ENV_ID = 'raum';

/** Page-start script: `window.__kvEnv` becomes `{ done, value }` (value null when none or unreadable). */
export const ENV_READ_SCRIPT = `(function(){
var o=window.__kvEnv={done:false,value:null};
function end(v){o.value=v||null;o.done=true;if(o.fn)o.fn();}
try{
  var q=indexedDB.open(${JSON.stringify(ENV_DB)},1);
  q.onupgradeneeded=function(){if(!q.result.objectStoreNames.contains(${JSON.stringify(ENV_STORE)}))q.result.createObjectStore(${JSON.stringify(ENV_STORE)},{keyPath:'id'});};
  q.onsuccess=function(){var db=q.result;try{var g=db.transaction(${JSON.stringify(ENV_STORE)},'readonly').objectStore(${JSON.stringify(ENV_STORE)}).get(${JSON.stringify(ENV_ID)});
    g.onsuccess=function(){db.close();end(g.result);};g.onerror=function(){db.close();end(null);};}catch(e){db.close();end(null);}};
  q.onerror=function(){end(null);};
}catch(e){end(null);}
})();`;
