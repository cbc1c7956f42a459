// The app's journeys on the phone's engine, from the sample data: home with the programmes,
// the drawer, one list programme. A later journey (a tips video, say) is one more entry here.
import { type SampleData } from './answers';
import { type Journey } from './host_input';

// The drawer's entries as the app words them; the job form's shows as the sample setting is on.
const DRAWER_ENTRIES = [
  'Home',
  'Job Application',
  'Our Social Media',
  'Share',
  'About Us',
  'More',
  'Privacy Policy',
];

/** The first programme that opens a plain list of rows (not a grid, not sub-categories). */
export function listProgramme(data: SampleData): { name: string; titles: string[] } {
  const found = data.programmes.find(
    (p) => p.isgrid !== 'true' && !p.have_subcat && (data.items[p.id]?.length ?? 0) > 0,
  );
  if (!found) throw new Error('the sample data has no programme that opens a list of rows');
  return { name: found.name, titles: data.items[found.id]!.map((item) => item.title) };
}

export function appJourneys(data: SampleData): Journey[] {
  const list = listProgramme(data);
  return [
    {
      name: 'start',
      steps: [
        {
          kind: 'see',
          check: 'home commits with the sample programmes',
          sight: { within: 'HomePage', texts: data.programmes.map((p) => p.name) },
        },
      ],
    },
    {
      name: 'drawer',
      steps: [
        { kind: 'press', check: 'the menu button takes a press', testID: 'menu-button' },
        // Open, the drawer covers home with a press that closes it.
        {
          kind: 'see',
          check: 'the drawer opens over home',
          sight: { within: 'drawer-cover', texts: [] },
        },
        {
          kind: 'see',
          check: 'the drawer commits its entries',
          sight: { within: 'MyDrawer', texts: DRAWER_ENTRIES },
        },
        { kind: 'press', check: 'the cover takes a press', testID: 'drawer-cover' },
        {
          kind: 'see',
          check: 'the drawer closes',
          sight: { within: 'HomePage', texts: [], gone: 'drawer-cover' },
        },
      ],
    },
    {
      name: 'list',
      steps: [
        {
          kind: 'press',
          check: `the "${list.name}" button takes a press`,
          testID: 'HomePageButton',
          withText: list.name,
        },
        {
          kind: 'see',
          check: `"${list.name}" commits its rows`,
          sight: { within: 'ListPage', texts: list.titles },
        },
      ],
    },
  ];
}
