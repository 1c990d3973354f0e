// After the web export: the page sends the first feed's query itself, while the scripts are
// still loading, and preloads the first pictures of its answer; the app's Lens transport then
// takes that answer instead of asking again (src/lens/preloadedAnswer.ts). The request is built
// here, from the app's own document and variables run through Apollo's own HTTP link, so it is
// byte for byte the request the app sends. The inline script is the same text on every load
// (its hash can be allowed by a content security policy) and only talks to the Lens endpoint.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleForNode } from './bundleForNode.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] ?? 'dist');
/** Pictures preloaded from the answer: the first cards of the first screen. */
const PICTURES = 2;
const MARKER = 'data-first-feed';

/** The app's first feed request and its cache (whose transforms shape what is sent), for Node. */
async function loadFirstFeedRequest() {
  const { firstFeedRequest, createLensCache } = await bundleForNode(
    'first-feed',
    [
      "export { firstFeedRequest } from './src/feeds/firstFeedRequest';",
      "export { createLensCache } from './src/lens/cache';",
    ],
    { packages: 'external' },
  );
  return { ...firstFeedRequest(), createLensCache };
}

/** What Apollo's HTTP link posts for the query: the app's client shape, fetch captured. */
async function capturedRequest({ uri, query, variables, createLensCache }) {
  const require = createRequire(path.join(root, 'package.json'));
  const { ApolloClient, HttpLink } = require('@apollo/client');
  let sent;
  const fetch = (url, init) => {
    sent = { url: String(url), headers: init.headers, body: init.body };
    return Promise.reject(new Error('captured'));
  };
  const client = new ApolloClient({ cache: createLensCache(), link: new HttpLink({ uri, fetch }) });
  await client.query({ query, variables, fetchPolicy: 'network-only' }).catch(() => {});
  if (!sent) throw new Error('preload-first-feed: the query was never sent');
  return sent;
}

// The addresses as the export read them: the environment and the project's .env files.
createRequire(path.join(root, 'package.json'))('@expo/env').loadProjectEnv(root, {
  mode: 'production',
  silent: true,
});
const request = await loadFirstFeedRequest();
const sent = await capturedRequest(request);
const rootField = JSON.parse(sent.body).query.match(/\{\s*(\w+)\s*\(/)?.[1];
if (!rootField) throw new Error('preload-first-feed: no root field in the query');

const config = {
  url: sent.url,
  // Only what a page may set: the browser adds its own origin and referrer.
  headers: Object.fromEntries(
    Object.entries(sent.headers).filter(([name]) => !/^(origin|referer)$/i.test(name)),
  ),
  body: sent.body,
  field: rootField,
  imageUrlPrefix: request.imageUrlPrefix,
  pictures: PICTURES,
};
const script = `(function(c){try{var a=fetch(c.url,{method:'POST',headers:c.headers,body:c.body}).then(function(r){return r.text().then(function(t){return{status:r.status,contentType:r.headers.get('content-type')||'application/json',text:t}})}).catch(function(){return null});window.__firstFeed={url:c.url,body:c.body,sentAt:performance.now(),answer:a};a.then(function(r){if(!r||r.status!==200)return;var d=JSON.parse(r.text).data,f=d&&d[c.field],i=(f&&f.items)||[];i.slice(0,c.pictures).forEach(function(p){var m=p&&p.metadata&&p.metadata.media&&p.metadata.media[0],u=m&&m.original&&m.original.url;if(typeof u!=='string'||!u)return;var l=document.createElement('link');l.rel='preload';l.as='image';l.href=c.imageUrlPrefix+encodeURIComponent(u);l.setAttribute('fetchpriority','high');document.head.appendChild(l)})}).catch(function(){})}catch(e){}})(${JSON.stringify(config).replace(/</g, '\\u003c')});`;

const indexPath = path.join(dist, 'index.html');
const html = readFileSync(indexPath, 'utf8').replace(
  new RegExp(`<script ${MARKER}>[\\s\\S]*?</script>`, 'g'),
  '',
);
if (!html.includes('</head>')) throw new Error('preload-first-feed: index.html has no </head>');
writeFileSync(indexPath, html.replace('</head>', `<script ${MARKER}>${script}</script></head>`));
console.log(`preload-first-feed: the ${rootField} query is sent with the page to ${sent.url}`);
