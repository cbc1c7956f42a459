/*
 * Checks the tree searches on small hand-made trees, with no renderer. `text` and `view` build the
 * nodes, `home` is the page most cases search, and an extra prop `n` marks which node a search
 * returned.
 */
import { findNode, type HostNode, missingTexts, textsOf, withLabel } from './tree';

/**
 * The string sits on an inner RCTRawText node, the only kind `textsOf` reads.
 */
const text = (value: string): HostNode => ({
  tag: 0,
  viewName: 'RCTText',
  props: {},
  children: [{ tag: 0, viewName: 'RCTRawText', props: { text: value }, children: [], handle: null }],
  handle: null,
});
const view = (props: Record<string, unknown>, ...children: HostNode[]): HostNode => ({
  tag: 0,
  viewName: 'RCTView',
  props,
  children,
  handle: null,
});

/**
 * Both buttons share a testID, so only the text shown, or their order, tells them apart.
 */
const home = view(
  { testID: 'HomePage' },
  view({ testID: 'HomePageButton', n: 1 }, text('Education Support')),
  view({ testID: 'HomePageButton', n: 2 }, text('Health Camps')),
);

describe('the committed tree', () => {
  it('shows raw texts in order, and only raw texts', () => {
    expect(textsOf(view({ text: 'a prop, not a text' }, home))).toEqual([
      'Education Support',
      'Health Camps',
    ]);
  });

  it.each([
    ['the button showing the text', 'Health Camps', 2],
    ['the first button without a text', undefined, 1],
    ['no button when none shows it', 'Bank Details', undefined],
  ])('finds %s', (_, wanted, n) => {
    expect(findNode([home], 'HomePageButton', wanted)?.props.n).toBe(n);
  });

  it.each([
    ['the labelled row, not its label-less parent', 'Cooking tips', 'row'],
    ['nothing for a label only partly matched', 'Cooking', undefined],
  ])('finds by label %s', (_, label, n) => {
    const list = view(
      { n: 'list' },
      view({ accessibilityLabel: 'Cooking tips', n: 'row' }, text('Cooking tips')),
    );
    // The walk meets the list before its row, but the list has no label to match; labels must be
    // equal in full.
    expect(withLabel([home, list], label)?.props.n).toBe(n);
  });

  it('names the texts missing from every root', () => {
    // "Education" is not missing: texts match by part, and "Education Support" contains it.
    expect(missingTexts([home], ['Health Camps', 'Bank Details', 'Education'])).toEqual(['Bank Details']);
  });
});
