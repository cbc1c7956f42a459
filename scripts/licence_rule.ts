// Which licences the trust may ship in the app and its server code: permissive ones, the
// fonts' and data's, and MPL-2.0 (whose copyleft covers only its own files, shipped unchanged).
// Strong copyleft would bind the app's own code; an unknown or missing licence grants nothing.
import parse, { type LicenceNode } from 'spdx-expression-parse';

export const SHIPPABLE = new Set([
  '0BSD',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'BSL-1.0',
  'CC-BY-3.0',
  'CC-BY-4.0',
  'CC0-1.0',
  'ISC',
  'MIT',
  'MIT-0',
  'MPL-2.0',
  'OFL-1.1',
  'Python-2.0',
  'Unicode-3.0',
  'Unicode-DFS-2016',
  'Unlicense',
  'X11',
  'Zlib',
]);

const COPYLEFT = /^(A?GPL|LGPL|SSPL|EUPL|OSL|RPL|CPAL|CC-BY(-NC)?-SA|Sleepycat)/;

export type LicenceVerdict = { shippable: true } | { shippable: false; reason: string };

const refused = (reason: string): LicenceVerdict => ({ shippable: false, reason });

function leafVerdict(license: string): LicenceVerdict {
  if (SHIPPABLE.has(license)) return { shippable: true };
  return refused(
    COPYLEFT.test(license) ? `copyleft (${license})` : `not a licence cleared for shipping (${license})`,
  );
}

function nodeVerdict(node: LicenceNode): LicenceVerdict {
  if ('license' in node) return leafVerdict(node.license);
  const left = nodeVerdict(node.left);
  const right = nodeVerdict(node.right);
  if (node.conjunction === 'or') return left.shippable ? left : right.shippable ? right : left;
  return !left.shippable ? left : right;
}

const NO_LICENCE = new Set(['', 'UNKNOWN', 'UNLICENSED', 'NONE']);

/**
 * Whether a package with these licences may ship: as its package.json declares them (an SPDX
 * expression, or several that must all hold), as the licence tool reports them.
 */
export function licenceVerdict(licences: string | readonly string[] | undefined): LicenceVerdict {
  const all = licences === undefined ? [] : typeof licences === 'string' ? [licences] : [...licences];
  if (all.length === 0) return refused('no licence');
  for (const text of all.map((licence) => licence.trim())) {
    if (NO_LICENCE.has(text.toUpperCase()))
      return refused(text === '' ? 'no licence' : `no licence (${text})`);
    // The licence tool marks with "*" a licence it guessed from the package's files.
    if (text.endsWith('*')) return refused(`guessed from its files, not declared (${text})`);
    let node: LicenceNode;
    try {
      node = parse(text);
    } catch {
      return refused(`not an SPDX licence expression (${text})`);
    }
    const verdict = nodeVerdict(node);
    if (!verdict.shippable) return verdict;
  }
  return { shippable: true };
}
