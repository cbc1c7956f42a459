// The rules that the generated Android project must keep: the app asks only for the permissions
// its features use, release builds speak HTTPS only (development builds may also reach this
// machine and the emulator's host), no backup or transfer carries its data, and nothing but the
// launcher activity can be started by another app. They are read from the app's manifest merged
// with the libraries' manifests in node_modules; the libraries that Gradle fetches at build time
// (the push SDK's) cannot be seen here.
import { DEVELOPMENT_HOSTS } from '../src/config/development_hosts';

/** An element as the XML reader gives it: attributes in `$`, text in `_`, children by name. */
export interface XmlElement {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

/** The child elements of that name, text-only ones as elements too. */
export function childrenOf(element: XmlElement | undefined, name: string): XmlElement[] {
  const found = element?.[name];
  if (!Array.isArray(found)) return [];
  return found.map((child: unknown) =>
    typeof child === 'string'
      ? { _: child }
      : typeof child === 'object' && child
        ? (child as XmlElement)
        : {},
  );
}

const attribute = (element: XmlElement | undefined, name: string) => element?.$?.[name];

/** A parsed XML file: its root element under the root's name. */
export type XmlDocument = Readonly<Record<string, unknown>>;

/** The root element, when the document's root has that name. */
export function rootOf(document: XmlDocument | undefined, name: string): XmlElement | undefined {
  const root = document?.[name];
  if (root === '') return {};
  return typeof root === 'object' && root !== null ? (root as XmlElement) : undefined;
}

export interface LibraryManifest {
  /** The package folder, for the messages. */
  origin: string;
  /** The library's Java namespace, which its relative class names start from. */
  namespace: string;
  manifest: XmlDocument;
}

export interface AndroidProject {
  /** android/app/src/main/AndroidManifest.xml */
  app: XmlDocument;
  appNamespace: string;
  libraries: readonly LibraryManifest[];
  /** The XML resources (res/xml) of each source set (main, debug, ...) by name. */
  xmlResources: Readonly<Record<string, Readonly<Record<string, XmlDocument>>>>;
}

/** Each permission the app asks for, with its highest Android API level when it has one. */
export const EXPECTED_PERMISSIONS: Readonly<Record<string, string | undefined>> = {
  // The trust's servers and the pictures.
  'android.permission.INTERNET': undefined,
  // The image library retries a picture when the network comes back; the screens retry their
  // loads when the network-state library says it is back.
  'android.permission.ACCESS_NETWORK_STATE': undefined,
  // Notifications, and their vibration.
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.VIBRATE': undefined,
  // Saving the bank details: the media library module checks it up to Android 12.
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};

/** The build types that load the bundle from the development machine. */
export const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

const describePermission = (name: string, maxSdk: string | undefined) =>
  maxSdk === undefined ? name : `${name} (up to API ${maxSdk})`;

function permissionFaults(project: AndroidProject): string[] {
  const declared = childrenOf(rootOf(project.app, 'manifest'), 'uses-permission');
  const removed = new Set(
    declared.filter((p) => attribute(p, 'tools:node') === 'remove').map((p) => attribute(p, 'android:name')),
  );
  // The app's declaration of a name wins over a library's.
  const merged = new Map<string, string | undefined>();
  for (const manifest of [project.app, ...project.libraries.map((library) => library.manifest)]) {
    for (const p of childrenOf(rootOf(manifest, 'manifest'), 'uses-permission')) {
      const name = attribute(p, 'android:name') ?? '';
      if (!removed.has(name) && !merged.has(name)) merged.set(name, attribute(p, 'android:maxSdkVersion'));
    }
  }
  const found = new Set([...merged].map(([name, maxSdk]) => describePermission(name, maxSdk)));
  const expected = new Set(
    Object.entries(EXPECTED_PERMISSIONS).map(([name, maxSdk]) => describePermission(name, maxSdk)),
  );
  return [
    ...[...found].filter((p) => !expected.has(p)).map((p) => `Android permission not expected: ${p}`),
    ...[...expected].filter((p) => !found.has(p)).map((p) => `Android permission missing: ${p}`),
  ];
}

/** The XML resource an attribute such as "@xml/name" points at, in a source set. */
function xmlResource(project: AndroidProject, sourceSet: string, reference: string | undefined) {
  const name = reference?.startsWith('@xml/') ? reference.slice('@xml/'.length) : undefined;
  return name === undefined ? undefined : project.xmlResources[sourceSet]?.[name];
}

const EVERY_HOST = 'every host';

/** The domains a network security config lets the app reach over clear text. */
function clearTextDomains(config: XmlDocument): string[] {
  const root = rootOf(config, 'network-security-config');
  const found: string[] = [];
  // Only an explicit "false" holds for every API level the app runs on.
  if (attribute(childrenOf(root, 'base-config')[0], 'cleartextTrafficPermitted') !== 'false') {
    found.push(EVERY_HOST);
  }
  const visit = (domainConfig: XmlElement, inherited: boolean) => {
    const permitted = attribute(domainConfig, 'cleartextTrafficPermitted');
    const allows = permitted === undefined ? inherited : permitted === 'true';
    if (allows) {
      for (const domain of childrenOf(domainConfig, 'domain')) {
        const name = (domain._ ?? '').trim();
        found.push(attribute(domain, 'includeSubdomains') === 'true' ? `*.${name}` : name);
      }
    }
    for (const inner of childrenOf(domainConfig, 'domain-config')) visit(inner, allows);
  };
  // A domain-config without the attribute follows the one around it, at the top the base-config.
  for (const domainConfig of childrenOf(root, 'domain-config'))
    visit(domainConfig, found.includes(EVERY_HOST));
  return found;
}

const applicationOf = (manifest: XmlDocument) => childrenOf(rootOf(manifest, 'manifest'), 'application')[0];

function clearTextFaults(project: AndroidProject): string[] {
  const application = applicationOf(project.app);
  const faults: string[] = [];
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    faults.push('The application allows clear-text traffic (android:usesCleartextTraffic="true").');
  }
  const reference = attribute(application, 'android:networkSecurityConfig');
  if (!xmlResource(project, 'main', reference)) {
    faults.push('The application has no network security config of its own (android:networkSecurityConfig).');
    return faults;
  }
  for (const sourceSet of Object.keys(project.xmlResources)) {
    const config = xmlResource(project, sourceSet, reference);
    if (!config) continue;
    const development = DEVELOPMENT_SOURCE_SETS.includes(sourceSet);
    const allowed = clearTextDomains(config).filter((d) => !(development && DEVELOPMENT_HOSTS.includes(d)));
    if (allowed.length > 0) {
      faults.push(
        `The ${development ? `development build ${sourceSet}` : 'release build'} allows clear text to ${allowed.join(', ')}.`,
      );
    }
  }
  for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
    if (!xmlResource(project, sourceSet, reference)) {
      faults.push(
        `The development build ${sourceSet} has no network security config: it cannot reach this machine.`,
      );
    }
  }
  return faults;
}

function backupFaults(project: AndroidProject): string[] {
  const application = applicationOf(project.app);
  const faults: string[] = [];
  if (attribute(application, 'android:allowBackup') !== 'false') {
    faults.push('The application allows backups (android:allowBackup is not "false").');
  }
  const rules = xmlResource(project, 'main', attribute(application, 'android:dataExtractionRules'));
  const root = rootOf(rules, 'data-extraction-rules');
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = childrenOf(root, kind)[0];
    const excluded = new Set(childrenOf(section, 'exclude').map((e) => attribute(e, 'domain')));
    if (
      !section ||
      childrenOf(section, 'include').length > 0 ||
      !excluded.has('root') ||
      !excluded.has('external')
    ) {
      faults.push(
        `The data extraction rules (android:dataExtractionRules) do not exclude all data from ${kind}.`,
      );
    }
  }
  return faults;
}

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

function fullName(name: string, namespace: string): string {
  if (name.startsWith('.')) return namespace + name;
  return name.includes('.') ? name : `${namespace}.${name}`;
}

function isLauncher(component: XmlElement): boolean {
  return childrenOf(component, 'intent-filter').some(
    (filter) =>
      childrenOf(filter, 'action').some(
        (a) => attribute(a, 'android:name') === 'android.intent.action.MAIN',
      ) &&
      childrenOf(filter, 'category').some(
        (c) => attribute(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

function isExported(kind: string, component: XmlElement): boolean {
  const exported = attribute(component, 'android:exported');
  if (exported !== undefined) return exported === 'true';
  // Without the attribute, a component with an intent filter is open to other apps (providers never).
  return kind !== 'provider' && childrenOf(component, 'intent-filter').length > 0;
}

interface Component {
  kind: string;
  name: string;
  origin: string;
  element: XmlElement;
}

function componentsOf(manifest: XmlDocument, namespace: string, origin: string): Component[] {
  const application = applicationOf(manifest);
  return COMPONENT_KINDS.flatMap((kind) =>
    childrenOf(application, kind).map((element) => ({
      kind,
      name: fullName(attribute(element, 'android:name') ?? '', namespace),
      origin,
      element,
    })),
  );
}

/** A library's component as the app's declaration of it leaves it: the app's attributes win. */
function overridden(library: Component, own: Component): Component {
  const filters = [
    ...childrenOf(library.element, 'intent-filter'),
    ...childrenOf(own.element, 'intent-filter'),
  ];
  return {
    ...library,
    element: { ...library.element, $: { ...library.element.$, ...own.element.$ }, 'intent-filter': filters },
  };
}

function exportedFaults(project: AndroidProject): string[] {
  const own = componentsOf(project.app, project.appNamespace, 'the app');
  const ownByName = new Map(own.map((component) => [component.name, component]));
  const fromLibraries = project.libraries.flatMap((library) =>
    componentsOf(library.manifest, library.namespace, library.origin),
  );
  const libraryNames = new Set(fromLibraries.map((component) => component.name));
  const merged = [
    ...own.filter((component) => !libraryNames.has(component.name)),
    ...fromLibraries.flatMap((component) => {
      const declared = ownByName.get(component.name);
      if (!declared) return [component];
      return attribute(declared.element, 'tools:node') === 'remove' ? [] : [overridden(component, declared)];
    }),
  ];
  const launcher = own.find((component) => component.kind === 'activity' && isLauncher(component.element));
  return merged
    .filter((component) => component !== launcher && isExported(component.kind, component.element))
    .map(
      (component) =>
        `The ${component.kind} ${component.name} (${component.origin}) can be started by other apps: only the launcher activity may.`,
    );
}

// The app has no over-the-air updates: settings of that library only mislead a reader.
const UPDATES_META_DATA = 'expo.modules.updates.';

function updatesFaults(project: AndroidProject): string[] {
  return childrenOf(applicationOf(project.app), 'meta-data')
    .map((item) => attribute(item, 'android:name') ?? '')
    .filter((name) => name.startsWith(UPDATES_META_DATA))
    .map(
      (name) => `The manifest keeps the updates library's setting ${name}, but the app has no such library.`,
    );
}

// A tapped push opens its screen through the app's own link rule; left to itself, the push
// library would also open the push's launch URL in the browser.
export const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

function launchUrlFaults(project: AndroidProject): string[] {
  const setting = childrenOf(applicationOf(project.app), 'meta-data').find(
    (item) => attribute(item, 'android:name') === SUPPRESS_LAUNCH_URLS,
  );
  return setting && attribute(setting, 'android:value') === 'true'
    ? []
    : [`The push library opens a tapped push’s launch URL itself: ${SUPPRESS_LAUNCH_URLS} must be true.`];
}

/** Every rule the project breaks, as a line each; none when it keeps them all. */
export function manifestFaults(project: AndroidProject): string[] {
  return [
    ...permissionFaults(project),
    ...clearTextFaults(project),
    ...backupFaults(project),
    ...exportedFaults(project),
    ...updatesFaults(project),
    ...launchUrlFaults(project),
  ];
}

const WEB_SCHEMES = new Set(['http', 'https']);
const names = (filter: XmlElement, kind: string) =>
  new Set(childrenOf(filter, kind).map((child) => attribute(child, 'android:name')));

/**
 * Whether the app opens the web links of `host` itself, verified: the launcher activity takes
 * https links to it, in a filter that asks Android to verify them. Every other activity, and
 * every other web host, takes none (with `host` null, no web link at all).
 */
export function linkFilterFaults(project: AndroidProject, host: string | null): string[] {
  const faults: string[] = [];
  const components = componentsOf(project.app, project.appNamespace, 'the app');
  let verified = false;
  for (const { kind, name, element } of components) {
    for (const filter of childrenOf(element, 'intent-filter')) {
      const web = childrenOf(filter, 'data').filter((d) =>
        WEB_SCHEMES.has(attribute(d, 'android:scheme') ?? ''),
      );
      if (web.length === 0) continue;
      const hosts = web.map(
        (d) => `${attribute(d, 'android:scheme')}://${attribute(d, 'android:host') ?? '*'}`,
      );
      const toHost =
        host !== null && isLauncher(element) && hosts.every((link) => link === `https://${host}`);
      if (!toHost) {
        faults.push(`The ${kind} ${name} takes web links it should not: ${hosts.join(', ')}.`);
        continue;
      }
      verified ||=
        attribute(filter, 'android:autoVerify') === 'true' &&
        names(filter, 'action').has('android.intent.action.VIEW') &&
        ['DEFAULT', 'BROWSABLE'].every((c) => names(filter, 'category').has(`android.intent.category.${c}`));
    }
  }
  if (host !== null && !verified) {
    faults.push(
      `The launcher activity takes no verified https links to ${host} (APP_LINK_HOST): a VIEW filter ` +
        'with DEFAULT and BROWSABLE and android:autoVerify="true".',
    );
  }
  return faults;
}
