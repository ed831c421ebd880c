// The faults of an apple-app-site-association file's contents for this app, one line each,
// each saying what to change. What the portal serves it with is checked in fetch.mjs.
import { Buffer } from 'node:buffer';

import { PatternError, decideLink } from './patterns.mjs';

/** iOS reads at most this many bytes of the file. */
export const sizeLimit = 128 * 1024;

/** A team ID: ten upper-case letters and digits. */
export const teamIdPattern = /^[A-Z0-9]{10}$/;

const templateHint = 'npm run template:association';

/**
 * What `contents` (the file's bytes or text) holds for the app `app`:
 * `{ bundleId, teamId (or null when not known), pages: [{ url, label }] }`. `faults` are what
 * keeps links or passwords from working for this app; `otherApps` the IDs of other apps that
 * share the file, one line each. Those are no fault: one file serves every app of the portal's
 * host, as in Apple's own example of `appIDs`, which lists two.
 */
export function checkAssociation(contents, app) {
  const bytes = Buffer.from(contents);
  const faults = [];
  const otherApps = [];
  if (bytes.length > sizeLimit)
    faults.push(
      `the file is ${bytes.length} bytes; iOS reads at most ${sizeLimit} (128 KB): make it smaller`,
    );

  let file;
  try {
    file = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    faults.push(`not JSON (${error.message}); write it as the template (${templateHint})`);
    return { faults, otherApps };
  }
  if (file === null || typeof file !== 'object' || Array.isArray(file)) {
    faults.push(`not a JSON object; write it as the template (${templateHint})`);
    return { faults, otherApps };
  }

  const appId = app.teamId ? `${app.teamId}.${app.bundleId}` : `TEAMID.${app.bundleId}`;
  const teams = new Set();

  /**
   * Whether `id` (found at `where`) names this app; a fault for this app's bundle ID written
   * wrong, a line of `otherApps` for another app's.
   */
  function isThisApp(id, where) {
    const wanted = app.teamId
      ? `"${appId}"`
      : `"TEAMID.${app.bundleId}" with your ten-character team ID`;
    if (typeof id !== 'string') {
      faults.push(`${where} is not a text: write ${wanted}`);
      return false;
    }
    const dot = id.indexOf('.');
    const team = dot === -1 ? '' : id.slice(0, dot);
    const bundleId = dot === -1 ? id : id.slice(dot + 1);
    if (bundleId !== app.bundleId) {
      otherApps.push(
        `${where} is "${id}", another app (this one is ${app.bundleId}): left as it is`,
      );
      return false;
    }
    if (app.teamId ? team !== app.teamId : !teamIdPattern.test(team)) {
      const why = app.teamId
        ? `not the team ${app.teamId}`
        : `"${team}" is not a team ID (ten upper-case letters and digits)`;
      faults.push(`${where} is "${id}": ${why}; write ${wanted}`);
      return false;
    }
    teams.add(team);
    return true;
  }

  // applinks: the entries that list this app, in file order.
  const ours = [];
  const applinks = file.applinks;
  if (applinks === undefined) {
    faults.push(
      `no "applinks": add the template's applinks (${templateHint}) so links open the app`,
    );
  } else if (!isObject(applinks) || !Array.isArray(applinks.details)) {
    faults.push(
      `"applinks" has no "details" list (iOS reads only that form): write it as the template (${templateHint})`,
    );
  } else {
    const before = faults.length;
    for (const [index, entry] of applinks.details.entries()) {
      const where = `applinks.details[${index}]`;
      if (!isObject(entry)) {
        faults.push(`${where} is not a dictionary: write it as the template (${templateHint})`);
        continue;
      }
      const ids = [];
      if (entry.appID !== undefined) ids.push([entry.appID, `${where}.appID`]);
      if (Array.isArray(entry.appIDs))
        entry.appIDs.forEach((id, i) => ids.push([id, `${where}.appIDs[${i}]`]));
      else if (entry.appIDs !== undefined)
        faults.push(`${where}.appIDs is not a list: write ["${appId}"]`);
      if (ids.length === 0) faults.push(`${where} names no app: add "appIDs": ["${appId}"]`);
      const listsThisApp = ids.map(([id, at]) => isThisApp(id, at)).some(Boolean);
      if (listsThisApp) ours.push({ entry, where });
    }
    // A wrong ID already says why no link opens the app.
    if (ours.length === 0 && faults.length === before)
      faults.push(`no applinks.details entry lists ${appId}, so no link opens the app: add one`);
  }

  const webcredentials = file.webcredentials;
  if (webcredentials === undefined) {
    faults.push(
      `no "webcredentials": add the template's webcredentials (${templateHint}) so saved passwords fill in`,
    );
  } else if (!isObject(webcredentials) || !Array.isArray(webcredentials.apps)) {
    faults.push(`"webcredentials" has no "apps" list: write "apps": ["${appId}"]`);
  } else {
    const before = faults.length;
    const listed = webcredentials.apps.map((id, i) => isThisApp(id, `webcredentials.apps[${i}]`));
    if (!listed.some(Boolean) && faults.length === before)
      faults.push(
        `webcredentials.apps does not list ${appId}, so passwords do not fill in: add it`,
      );
  }

  if (!app.teamId && teams.size > 1)
    faults.push(
      `the app's IDs name ${teams.size} teams (${[...teams].join(', ')}): use the one team that signs the app in all of them`,
    );

  if (ours.length > 0) faults.push(...coverageFaults(ours, applinks, app.pages));
  return { faults, otherApps };
}

/** One line for each of the portal's pages that would not open the app. */
function coverageFaults(ours, applinks, pages) {
  const faults = [];
  const unreadable = new Set();
  for (const { url, label } of pages) {
    let decision;
    try {
      decision = decideLink(new URL(url), ours, applinks);
    } catch (error) {
      if (!(error instanceof PatternError)) throw error;
      // One line for the pattern, not one per page it stops.
      if (!unreadable.has(error.where))
        faults.push(`${error.where} ${error.message}: correct that pattern`);
      unreadable.add(error.where);
      continue;
    }
    if (decision.opens) continue;
    faults.push(
      decision.where
        ? `${url} (${label}) stays in the browser: ${decision.where} excludes it; remove that exclusion or narrow it`
        : `${url} (${label}) stays in the browser: no pattern matches it; end the app's components with { "/": "/*" }`,
    );
  }
  return faults;
}

function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
