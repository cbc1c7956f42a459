// The app's journeys on the phone's engine, from the sample data: home with the programmes,
// the drawer, one list programme, and a tips video. A new journey is one more entry here.
import { routeFor } from '../../src/screens/home/routing';
import { convertUrlToId } from '../../src/screens/video/video_link';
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

/** The programme whose items are videos, a sub-category of it, and its first video's row. */
export function tipsVideo(data: SampleData): {
  programme: string;
  subCategory: string;
  title: string;
  id: string;
} {
  const tips = data.programmes.find((p) => routeFor(p) === 'SubCatPage');
  const subCategory = tips && data.videoSubCategories[tips.id]?.[0]?.title;
  const video = tips && data.items[tips.id]?.find((item) => convertUrlToId(item.web_link) !== null);
  if (!tips || !subCategory || !video) throw new Error('the sample data has no tips programme with a video');
  return { programme: tips.name, subCategory, title: video.title, id: convertUrlToId(video.web_link)! };
}

export function appJourneys(data: SampleData): Journey[] {
  const list = listProgramme(data);
  const tips = tipsVideo(data);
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
    {
      name: 'tips video',
      steps: [
        { kind: 'press', check: 'the back button takes a press', testID: 'back-button' },
        {
          kind: 'see',
          check: 'home shows again',
          sight: { within: 'HomePage', texts: [tips.programme], gone: 'ListPage' },
        },
        {
          kind: 'press',
          check: `the "${tips.programme}" button takes a press`,
          testID: 'HomePageButton',
          withText: tips.programme,
        },
        {
          kind: 'see',
          check: 'the video sub-categories commit',
          sight: { within: 'SubCatPage', texts: [tips.subCategory] },
        },
        { kind: 'press', check: `the "${tips.subCategory}" row takes a press`, label: tips.subCategory },
        { kind: 'see', check: 'the videos commit', sight: { within: 'ListPage', texts: [tips.title] } },
        { kind: 'press', check: `the "${tips.title}" row takes a press`, label: tips.title },
        {
          kind: 'see',
          check: 'the video page commits',
          sight: { within: 'PlayVideoPage', texts: [tips.title] },
        },
        // The real client's script, read from the package and run by the app's loader, fetches
        // the player script and deciphers the stream's link in the box.
        { kind: 'play', check: 'the player is given a stream' },
      ],
    },
  ];
}
