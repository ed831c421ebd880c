// @ts-check
// The settings a pharmacy makes per build (the portal's address, the pharmacy's phone number, the
// home-screen quick actions) and the rules they must meet, each refusal in one line that names
// the real reason. app.config.ts applies them whenever a build reads the config; `npm run config`
// and the config checks use the same functions. Plain CommonJS, so Expo's config loader can
// require it from app.config.ts without a TypeScript step of its own.

/** How the messages show a good address. */
const exampleAddress = 'https://portal.example.com/';

/**
 * Hosts under the names reserved for examples and tests: they reach no pharmacy. app.json's
 * placeholder is one; a store build refuses them all.
 */
const reservedHost = /(^|\.)(example|invalid|localhost|test|example\.(com|net|org))$/;

/** app.json's placeholder: a build with it reaches no portal, so the web preview shows the demo. */
const placeholderPortalAddress = 'https://your-portal.placeholder.example/';

/**
 * Hosts on this machine or the local network: loopback names and addresses, `.local` names,
 * private IPv4 ranges. iOS lets a development build reach them over plain HTTP (App Transport
 * Security's NSAllowsLocalNetworking, which app.config.ts sets for every build but a store one).
 * That key covers unqualified names, `.local` names and IP addresses only: a name under
 * `.localhost` is a qualified one, which App Transport Security holds to HTTPS.
 */
const localHost =
  /^(localhost|.+\.local|127(\.\d{1,3}){3}|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|\[::1\])$/;

/**
 * The part of an absolute address between "scheme://" and the path, as written.
 * @param {string} value
 */
function writtenAuthority(value) {
  const start = value.indexOf('//');
  if (start < 0) return '';
  const rest = value.slice(start + 2);
  const end = rest.search(/[/?#\\]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * Why `value` is not a portal address the app can use, in one line, or null when it is one: an
 * HTTPS origin written as "https://", a lowercase ASCII host name and a final "/". The app appends
 * its pages to it, and the associated domains name its host, which the system reaches on 443.
 * @param {unknown} value
 * @returns {string | null}
 */
function portalAddressProblem(value) {
  if (typeof value !== 'string') return 'it is not a text';
  if (/\s/.test(value)) return 'it has a space or a line break in it';
  let url;
  try {
    url = new URL(value);
  } catch {
    return `it is not an address (write it as "${exampleAddress}")`;
  }
  if (url.protocol !== 'https:') return `it is not HTTPS (write "https://${url.host}/")`;
  const origin = `${url.protocol}//${url.hostname}/`;
  const authority = writtenAuthority(value);
  const port = /:(\d*)$/.exec(authority)?.[1];
  if (port !== undefined) {
    return (
      `it names a port (:${port}); the app, its associated domains and the tests reach the ` +
      `portal on HTTPS's own port 443 (write "${origin}")`
    );
  }
  // An IPv4 host comes back from URL in dotted form, an IPv6 one in brackets.
  if (/^\[|^[\d.]+$/.test(url.hostname)) {
    return 'its host is an IP address; associated domains and certificates need a domain name';
  }
  if (/[^\x00-\x7f]/.test(authority)) {
    return `its host is not ASCII; write its ASCII (punycode) form "${origin}"`;
  }
  return originFormProblem(value, url);
}

/**
 * Why `value`, an absolute address parsed as `url`, is not written as its origin (scheme, host,
 * the port if it has one, and a final "/"), or null: the app appends its pages to it.
 * @param {string} value
 * @param {URL} url
 * @returns {string | null}
 */
function originFormProblem(value, url) {
  const origin = `${url.protocol}//${url.host}/`;
  const authority = writtenAuthority(value);
  if (authority.includes('@') || url.username || url.password) {
    return `it has a user name or password before the host (write "${origin}")`;
  }
  if (value.includes('?')) return `it has a query ("?…") (write "${origin}")`;
  if (value.includes('#')) return `it has a fragment ("#…") (write "${origin}")`;
  if (authority !== url.host && authority.toLowerCase() === url.host) {
    return `its host has capital letters (write "${origin}")`;
  }
  if (url.pathname !== '/') {
    return `it has a path ("${url.pathname}"); the app adds its own pages (write "${origin}")`;
  }
  if (value !== origin) {
    return value === origin.slice(0, -1)
      ? `it does not end in "/" (write "${origin}")`
      : `it is not written as an origin (write "${origin}")`;
  }
  return null;
}

/**
 * Whether `value` is written as a development address: plain HTTP to a host on this machine or
 * the local network, such as the demo portal's "http://localhost:8082/".
 * @param {unknown} value
 */
function isDevelopmentAddress(value) {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && localHost.test(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Why a development address (`isDevelopmentAddress`) is not one the app can use, or null: an
 * origin with an optional port and a final "/", as with the HTTPS rules.
 * @param {string} value
 * @returns {string | null}
 */
function developmentAddressProblem(value) {
  if (/\s/.test(value)) return 'it has a space or a line break in it';
  return originFormProblem(value, new URL(value));
}

/** Why a store build refuses a development address, whatever its form. */
const storeDevelopmentAddressProblem =
  'it is a development address (plain HTTP to this machine or the local network); a store ' +
  `build needs the portal's own HTTPS address, such as "${exampleAddress}"`;

/**
 * Why a build may not embed `value` as the portal's address, or null: a store build takes an
 * HTTPS origin that names a real host; the other builds (development, internal, the web
 * preview) also take a development address.
 * @param {unknown} value
 * @param {boolean} storeBuild
 * @returns {string | null}
 */
function buildAddressProblem(value, storeBuild) {
  if (isDevelopmentAddress(value)) {
    return storeBuild
      ? storeDevelopmentAddressProblem
      : developmentAddressProblem(/** @type {string} */ (value));
  }
  return (
    portalAddressProblem(value) ??
    (storeBuild ? storeAddressProblem(/** @type {string} */ (value)) : null)
  );
}

/**
 * Why `value` is not a phone number the app can call, in one line, or null when it is one: the
 * international form, "+" and 7 to 15 digits, nothing between them, as a tel: link needs it.
 * @param {unknown} value
 * @returns {string | null}
 */
function phoneNumberProblem(value) {
  if (typeof value !== 'string') return 'it is not a text';
  const digits = value.replace(/[\s\-./()]/g, '');
  if (digits !== value) {
    return /^\+\d+$/.test(digits)
      ? `it has spaces or separators in it (write "${digits}")`
      : 'it has spaces or separators in it; write "+", the country code and the digits only';
  }
  if (!value.startsWith('+')) {
    return 'it does not start with "+" and the country code (write it in international form)';
  }
  if (!/^\+\d*$/.test(value)) return 'it has characters other than digits after the "+"';
  const count = value.length - 1;
  if (count < 7 || count > 15) {
    return `it has ${count} digits; a number in international form has 7 to 15`;
  }
  if (value[1] === '0') return 'a country code never starts with 0';
  return null;
}

/** At most this many home-screen quick actions: iOS shows no more of an app's (static and dynamic alike). */
const maxQuickActions = 4;

/** How the messages show a good quick-action path. */
const examplePath = 'en_US/pharmacy/';

/** What resolves a path as the app does, under a folder of its own, to see where it leads. */
const probeBase = new URL('https://portal.invalid/probe/');

/**
 * Why `path` is not the path of a page under the portal's address, in one line, or null when it
 * is one: written relative to that address, like the start page's "en_US/pharmacy/". A quick
 * action opens whatever its path leads to, in the portal's session; one that leads away from the
 * portal would show another site there.
 * @param {unknown} path
 * @returns {string | null}
 */
function quickActionPathProblem(path) {
  if (typeof path !== 'string') return 'it is not a text';
  // The item's type is its path, and Info.plist needs one.
  if (path === '') return `it is empty; write the page's path, like "${examplePath}"`;
  // The URL parser drops these silently (leading controls and spaces, tabs and line breaks
  // anywhere), so what it reads would not be what the check below reads.
  if (/[\x00-\x20\x7f]/.test(path)) {
    return 'it has a space, a line break or a control character in it';
  }
  const scheme = /^[a-z][a-z\d+.-]*:/i.exec(path)?.[0];
  if (scheme) {
    return `it starts with a scheme ("${scheme}"); write it relative to the portal's address, like "${examplePath}"`;
  }
  // The URL parser takes "\" for "/" in an HTTPS address.
  if (/^[/\\]{2}/.test(path)) {
    return `it starts with "${path.slice(0, 2)}", which names another host; write it relative to the portal's address, like "${examplePath}"`;
  }
  if (/^[/\\]/.test(path)) {
    return `it starts with "${path[0]}"; write it relative to the portal's address, like "${examplePath}"`;
  }
  let url;
  try {
    url = new URL(path, probeBase);
  } catch {
    return `it is not a path (write it like "${examplePath}")`;
  }
  if (url.origin !== probeBase.origin || !url.pathname.startsWith(probeBase.pathname)) {
    return `its ".." climbs above the portal's address`;
  }
  return null;
}

/**
 * @typedef {{ title: string, path: string, symbol?: string }} QuickAction
 */

/**
 * The home-screen quick actions of app.json's `extra.quickActions` (none when it is left out), or
 * every reason they cannot ship, one line each.
 * @param {unknown} value
 * @returns {{ quickActions?: QuickAction[], problems: string[] }}
 */
function settleQuickActions(value) {
  const where = 'extra.quickActions in app.json';
  if (value === undefined) return { quickActions: [], problems: [] };
  if (!Array.isArray(value)) {
    return {
      problems: [`The quick actions (${where}) are not a list of { "title", "path" } items.`],
    };
  }
  const problems = [];
  if (value.length > maxQuickActions) {
    problems.push(
      `The quick actions (${where}) are ${value.length}: iOS shows at most ${maxQuickActions} on the home screen.`,
    );
  }
  value.forEach((item, index) => {
    const name = `Quick action ${index + 1} (extra.quickActions[${index}] in app.json)`;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      problems.push(`${name} is not an object with a title and a path.`);
      return;
    }
    if (typeof item.title !== 'string') {
      problems.push(`${name} has no title; write the words the home screen shows.`);
    } else if (item.title.trim() === '') {
      problems.push(`${name} has an empty title; write the words the home screen shows.`);
    }
    const pathProblem = quickActionPathProblem(item.path);
    if (pathProblem) {
      problems.push(`${name} has the path ${JSON.stringify(item.path)}: ${pathProblem}.`);
    }
    if (item.symbol !== undefined && (typeof item.symbol !== 'string' || item.symbol === '')) {
      problems.push(`${name} has a symbol that is not an SF Symbol's name, such as "pills".`);
    }
  });
  if (problems.length > 0) return { problems };
  return {
    quickActions: value.map(({ title, path, symbol }) =>
      symbol === undefined ? { title, path } : { title, path, symbol },
    ),
    problems,
  };
}

/**
 * The static items expo-quick-actions' config plugin writes into Info.plist
 * (UIApplicationShortcutItems) for `quickActions`. The item's type is its path: that is what the
 * app reads back when the customer chooses it.
 * @param {QuickAction[]} quickActions
 */
function shortcutItems(quickActions) {
  return quickActions.map(({ title, path, symbol }) =>
    symbol === undefined ? { id: path, title } : { id: path, title, icon: `symbol:${symbol}` },
  );
}

/**
 * Why a store build may not embed `address` (an address that passed the check), or null.
 * @param {string} address
 * @returns {string | null}
 */
function storeAddressProblem(address) {
  const { hostname } = new URL(address);
  return reservedHost.test(hostname)
    ? `a store build must name its portal; ${hostname} is a placeholder that reaches no pharmacy`
    : null;
}

/**
 * @typedef {{ distribution?: string, extends?: string, ios?: { distribution?: string, simulator?: boolean }, android?: { distribution?: string } }} RawBuildProfile
 * @typedef {{ build?: Record<string, RawBuildProfile>, submit?: Record<string, unknown> }} RawEasJson
 */

/**
 * Whether EAS builds profile `name` of `easJson` (as parsed from eas.json) for a store on
 * `platform` ("ios", "android", or undefined for either): its distribution, followed through
 * `extends` as EAS does, is "store" (EAS's default) for a device, or a submit profile of the same
 * name sends it to a store.
 * @param {RawEasJson} easJson
 * @param {string} name
 * @param {string | undefined} platform
 * @returns {boolean}
 */
function isStoreBuild(easJson, name, platform) {
  /** @type {RawBuildProfile[]} */
  const chain = [];
  for (let profile = /** @type {string | undefined} */ (name); profile !== undefined;) {
    const found = easJson.build?.[profile];
    if (!found || chain.length >= 5) {
      throw new Error(`eas.json has no build profile "${profile}" (EAS_BUILD_PROFILE)`);
    }
    chain.unshift(found);
    profile = found.extends;
  }
  if (easJson.submit?.[name] !== undefined) return true;
  /** @param {'ios' | 'android'} os */
  const forStore = (os) => {
    let common;
    let own;
    let simulator;
    for (const profile of chain) {
      common = profile.distribution ?? common;
      own = profile[os]?.distribution ?? own;
      if (os === 'ios') simulator = profile.ios?.simulator ?? simulator;
    }
    return (own ?? common ?? 'store') === 'store' && simulator !== true;
  };
  return platform === 'ios' || platform === 'android'
    ? forStore(platform)
    : forStore('ios') || forStore('android');
}

/**
 * @typedef {{ portalBaseUrl: string, pharmacyPhoneNumber: string | null, quickActions: QuickAction[] }} BuildSettings
 * @typedef {{ settings?: BuildSettings, problems: string[] }} SettledBuildSettings
 */

/**
 * The settings a build embeds: each from the build's environment (PORTAL_BASE_URL,
 * PHARMACY_PHONE_NUMBER, an empty PHARMACY_PHONE_NUMBER meaning none), else from app.json's
 * `extra`, and the quick actions from `extra` alone; or every reason the build must stop, one
 * line each.
 * @param {{ env: Record<string, string | undefined>, extra: Record<string, unknown> | undefined, storeBuild: boolean }} input
 * @returns {SettledBuildSettings}
 */
function settleBuildSettings({ env, extra, storeBuild }) {
  const problems = [];
  const portalFromEnv = env.PORTAL_BASE_URL !== undefined;
  const portalBaseUrl = portalFromEnv ? env.PORTAL_BASE_URL : extra?.portalBaseUrl;
  const portalSource = portalFromEnv ? 'PORTAL_BASE_URL' : 'extra.portalBaseUrl in app.json';
  const portalProblem = buildAddressProblem(portalBaseUrl, storeBuild);
  if (portalProblem) {
    problems.push(
      `The portal's address (${portalSource}) is ${JSON.stringify(portalBaseUrl)}: ${portalProblem}.`,
    );
  }

  const phoneFromEnv = env.PHARMACY_PHONE_NUMBER !== undefined;
  const phone = phoneFromEnv
    ? env.PHARMACY_PHONE_NUMBER || null
    : (extra?.pharmacyPhoneNumber ?? null);
  const phoneSource = phoneFromEnv
    ? 'PHARMACY_PHONE_NUMBER'
    : 'extra.pharmacyPhoneNumber in app.json';
  const phoneProblem = phone === null ? null : phoneNumberProblem(phone);
  if (phoneProblem) {
    problems.push(
      `The pharmacy's phone number (${phoneSource}) is ${JSON.stringify(phone)}: ${phoneProblem}.`,
    );
  }

  const { quickActions, problems: quickActionProblems } = settleQuickActions(extra?.quickActions);
  problems.push(...quickActionProblems);

  if (problems.length > 0 || !quickActions) return { problems };
  return {
    settings: {
      portalBaseUrl: /** @type {string} */ (portalBaseUrl),
      pharmacyPhoneNumber: /** @type {string | null} */ (phone),
      quickActions,
    },
    problems,
  };
}

/**
 * The associated domains of a build whose portal is `portalBaseUrl`: links to the portal's host
 * open the app, and saved passwords for it fill the portal's sign-in. None for a development
 * address: Apple fetches the association file over HTTPS only.
 * @param {string} portalBaseUrl
 * @returns {string[]}
 */
function associatedDomains(portalBaseUrl) {
  if (isDevelopmentAddress(portalBaseUrl)) return [];
  const { hostname } = new URL(portalBaseUrl);
  return [`applinks:${hostname}`, `webcredentials:${hostname}`];
}

module.exports = {
  associatedDomains,
  buildAddressProblem,
  isStoreBuild,
  phoneNumberProblem,
  placeholderPortalAddress,
  portalAddressProblem,
  quickActionPathProblem,
  settleBuildSettings,
  settleQuickActions,
  shortcutItems,
  storeAddressProblem,
};
