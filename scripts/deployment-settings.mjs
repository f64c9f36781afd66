// Writes the deployment settings of a production or development build to the git-ignored
// src/app/config/deployment.local.json, from environment variables and the git-ignored .env file
// (environment variables win). Settings left out keep the local stand-in's values.
// Values are never printed: only the names of the settings that were given.
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const output = path.join(root, "src", "app", "config", "deployment.local.json");
const envFile = path.join(root, ".env");
const PREFIX = "TQ7_";

const environments = [
  ["DEV", "dev"],
  ["TEST", "test"],
  ["PRODUCTION", "production"],
];
const entryFields = [
  ["BASE_URL", "baseUrl"],
  ["AUTH0_DOMAIN", "auth0Domain"],
  ["AUTH0_CLIENT_ID", "auth0ClientId"],
];
const topLevel = [
  ["NAME_SPACE", "nameSpace"],
  ["PLATFORM_DOMAIN", "platformDomain"],
  ["IMAGE_PROXY_BASE_URL", "imageProxyBaseUrl"],
  ["GEOCODING_HOST", "geocodingHost"],
  ["GOOGLE_KEY", "googleKey"],
  ["SENTRY_URL", "sentryUrl"],
  ["TRACKER_ID_DEV", "trackerIdDevelopment"],
  ["TRACKER_ID_PROD", "trackerIdProduction"],
  ["HELP_SITE_URL", "helpSiteUrl"],
  ["HELPDESK_EMAIL", "helpdeskEmail"],
  ["HELPDESK_PHONE", "helpdeskPhone"],
  ["HELPDESK_PHONE_DISPLAY", "helpdeskPhoneDisplay"],
  ["DEBUG_PHONE_NUMBER", "debugPhoneNumber"],
];

/** Setting name → where it goes in the generated file. */
const settings = new Map([
  ...topLevel.map(([name, key]) => [PREFIX + name, [key]]),
  ...environments.flatMap(([env, envKey]) => entryFields.map(([name, key]) => [`${PREFIX}${env}_${name}`, ["env", envKey, key]])),
]);

/** KEY=VALUE lines; blank lines and "#" comments are skipped, one pair of surrounding quotes is removed. */
function readEnvFile(file) {
  if (!fs.existsSync(file)) return {};
  const values = {};
  for (const line of fs.readFileSync(file, "utf8").split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith("#")) continue;
    const quoted = /^(["'])(.*)\1$/.exec(match[2]);
    values[match[1]] = quoted ? quoted[2] : match[2];
  }
  return values;
}

const given = { ...readEnvFile(envFile), ...process.env };
const supplied = {};
const used = [];
for (const [name, value] of Object.entries(given)) {
  if (!name.startsWith(PREFIX)) continue;
  const target = settings.get(name);
  if (!target) {
    console.warn(`deployment settings: unknown setting ${name} ignored`);
    continue;
  }
  if (typeof value !== "string" || value.trim() === "") continue;
  let node = supplied;
  for (const key of target.slice(0, -1)) node = node[key] ??= {};
  node[target.at(-1)] = value.trim();
  used.push(name);
}

fs.writeFileSync(output, JSON.stringify(supplied, null, 2) + "\n", { mode: 0o600 });
console.log(
  used.length === 0
    ? "deployment settings: none given, the build points at the local stand-in"
    : `deployment settings: ${used.sort().join(", ")}`,
);
