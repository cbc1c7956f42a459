import { licenceVerdict } from './licence_rule';

describe('licenceVerdict', () => {
  it.each<[string | string[] | undefined, string]>([
    // Shippable
    ['MIT', 'shippable'],
    ['BlueOak-1.0.0', 'shippable'],
    ['MIT AND OFL-1.1', 'shippable'],
    ['(Apache-2.0 AND BSD-3-Clause)', 'shippable'],
    ['(BSD-3-Clause OR GPL-2.0)', 'shippable'],
    ['GPL-3.0-only OR MIT', 'shippable'],
    ['MPL-2.0', 'shippable'],
    ['CC-BY-4.0', 'shippable'],
    [' ISC ', 'shippable'],
    [['MIT', 'Apache-2.0'], 'shippable'],
    // Copyleft in what ships
    ['GPL-3.0-only', 'copyleft (GPL-3.0-only)'],
    ['GPL-2.0+', 'copyleft (GPL-2.0)'],
    ['AGPL-3.0-or-later', 'copyleft (AGPL-3.0-or-later)'],
    ['LGPL-2.1-only', 'copyleft (LGPL-2.1-only)'],
    ['GPL-2.0-only WITH Classpath-exception-2.0', 'copyleft (GPL-2.0-only)'],
    ['MIT AND GPL-3.0-only', 'copyleft (GPL-3.0-only)'],
    ['(MIT AND (ISC OR AGPL-3.0-only)) AND SSPL-1.0', 'copyleft (SSPL-1.0)'],
    ['CC-BY-SA-4.0', 'copyleft (CC-BY-SA-4.0)'],
    [['MIT', 'GPL-2.0-only'], 'copyleft (GPL-2.0-only)'],
    // Unknown, missing, or not declared
    [undefined, 'no licence'],
    ['', 'no licence'],
    [[], 'no licence'],
    ['UNKNOWN', 'no licence (UNKNOWN)'],
    ['UNLICENSED', 'no licence (UNLICENSED)'],
    ['MIT*', 'guessed from its files, not declared (MIT*)'],
    [
      'Custom: https://example.org/terms',
      'not an SPDX licence expression (Custom: https://example.org/terms)',
    ],
    ['SEE LICENSE IN LICENSE.md', 'not an SPDX licence expression (SEE LICENSE IN LICENSE.md)'],
    ['MIT OR', 'not an SPDX licence expression (MIT OR)'],
    ['LicenseRef-Proprietary', 'not a licence cleared for shipping (LicenseRef-Proprietary)'],
    ['CC-BY-NC-4.0', 'not a licence cleared for shipping (CC-BY-NC-4.0)'],
    ['WTFPL OR GPL-3.0-only', 'not a licence cleared for shipping (WTFPL)'],
  ])('%j: %s', (licences, reason) => {
    expect(licenceVerdict(licences)).toEqual(
      reason === 'shippable' ? { shippable: true } : { shippable: false, reason },
    );
  });
});
