// Whether app/android still matches the web build's Capacitor settings: the app id and name,
// the native plugins the app depends on, and (once `cap sync` has run) the copied settings.
// Fast on purpose: it reads a few files and builds nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (file) => readFileSync(file, 'utf8');

/** The problems found, one sentence each; empty when the project is in sync. */
export function androidSyncProblems(appDir) {
  const problems = [];
  const android = join(appDir, 'android');
  if (!existsSync(android)) return [`${android} is missing: run "npx cap add android" in app/.`];

  const config = JSON.parse(read(join(appDir, 'capacitor.config.json')));
  const gradle = read(join(android, 'app', 'build.gradle'));
  const applicationId = /applicationId\s+"([^"]+)"/.exec(gradle)?.[1];
  const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(gradle)?.[1];
  if (applicationId !== config.appId)
    problems.push(
      `build.gradle's applicationId is ${applicationId}, the app id is ${config.appId}.`,
    );
  if (namespace !== config.appId)
    problems.push(`build.gradle's namespace is ${namespace}, the app id is ${config.appId}.`);

  const strings = read(join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'));
  const string = (name) => new RegExp(`name="${name}">([^<]*)<`).exec(strings)?.[1];
  if (string('app_name') !== config.appName)
    problems.push(`strings.xml's app_name is ${string('app_name')}, the app is ${config.appName}.`);
  if (string('package_name') !== config.appId)
    problems.push(`strings.xml's package_name is ${string('package_name')}, not ${config.appId}.`);

  // Every native plugin the app depends on must be in the Gradle settings `cap sync` writes.
  const pkg = JSON.parse(read(join(appDir, 'package.json')));
  const plugins = Object.keys(pkg.dependencies ?? {})
    .filter(
      (name) =>
        name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name),
    )
    .map((name) => `capacitor-${name.slice('@capacitor/'.length)}`)
    .sort();
  const settings = read(join(android, 'capacitor.settings.gradle'));
  const included = [...settings.matchAll(/include ':([^']+)'/g)]
    .map((match) => match[1])
    .filter((name) => name !== 'capacitor-android')
    .sort();
  if (plugins.join() !== included.join())
    problems.push(
      `capacitor.settings.gradle includes [${included.join(', ')}], the app depends on [${plugins.join(', ')}].`,
    );

  const copied = join(android, 'app', 'src', 'main', 'assets', 'capacitor.config.json');
  if (existsSync(copied) && JSON.stringify(JSON.parse(read(copied))) !== JSON.stringify(config))
    problems.push(`${copied} differs from capacitor.config.json.`);
  return problems;
}
