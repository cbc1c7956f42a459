import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { FlatList, Text } from 'react-native';

import { debugLog } from '../../platform/log';
import { Stack, type ScreenProps } from '../../links/routes';
import { NavigationContainer } from '../../platform/navigation';
import { PaperProvider } from '../../platform/ui';
import type { HttpAnswer } from '../../platform/http';
import { keptCatalogue } from '../../catalogue/kept_catalogue';
import { fakeHttp, jsonAnswer } from '../../test/fake_http';
import { appTheme } from '../../ui/theme';
import { MyDrawer } from '../drawer/drawer';
import { HomePage } from './home_page';

const PATH = '/fetchProducts.php';

/**
 * The grid flag is a string, as the backend sends it, and may be null like the name. The picture's
 * address is built from the id, so an opened record shows which programme it came from.
 */
const programme = (id: string, name: string | null, isgrid: string | null = 'false') => ({
  id,
  name,
  isgrid,
  image: `https://pictures.example/${id}.png`,
  have_subcat: false,
});
/**
 * Covers the three screens a tap can open, and four entries spill into a second row, so the row
 * check expects [3, 1].
 */
const four = [
  programme('1', 'Education'),
  programme('2', 'tips'),
  programme('3', 'Bank', 'true'),
  programme('4', 'Health'),
];

// Every screen the home screen can open, as a stand-in that shows how it was opened.
function Opened({ route }: ScreenProps<'GridPage' | 'SubCatPage' | 'ListPage' | 'NotificationPage'>) {
  // JSON keeps null fields but drops undefined ones, so a null expected by a test was really
  // passed as null.
  return <Text testID="opened">{JSON.stringify({ screen: route.name, ...route.params })}</Text>;
}

/**
 * Around wraps the whole tree, which lets a test put strict mode outside the navigator and the
 * providers.
 */
function showHome(
  jobApplicationSetting = 'true',
  Around: (props: { children: ReactNode }) => ReactNode = Plain,
) {
  return render(
    <Around>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomePage" component={HomePage} initialParams={{ jobApplicationSetting }} />
            <Stack.Screen name="GridPage" component={Opened} />
            <Stack.Screen name="SubCatPage" component={Opened} />
            <Stack.Screen name="ListPage" component={Opened} />
            <Stack.Screen name="NotificationPage" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Around>,
  );
}

function Plain({ children }: { children: ReactNode }) {
  return children;
}

async function opened(): Promise<unknown> {
  // findByTestId waits for navigation to finish; the text's only child is the JSON string written
  // by Opened.
  return JSON.parse(String((await screen.findByTestId('opened')).props.children));
}

/**
 * A promise settled from outside, so a test decides the order in which answers arrive. The
 * executor runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The queryAll form gives an empty list instead of throwing, so these helpers can also prove
 * absence.
 */
const placeholders = () => screen.queryAllByTestId('ButtomShimmer');
const buttons = () => screen.queryAllByTestId('HomePageButton');
// The cells of each row drawn: placeholders and buttons alike.
const gridRows = () =>
  screen.queryAllByTestId('grid-row').map((row) => within(row).queryAllByRole('button').length);

// Clears the recorded calls only. jest.mocked changes nothing but the type, so debugLog must
// already be a mock here.
beforeEach(() => jest.mocked(debugLog).mockClear());

describe('HomePage grid', () => {
  it('shows 10 placeholders in 4 rows until the programmes come', async () => {
    // The request stays pending until held.answer, which keeps the loading state on screen long
    // enough to inspect.
    const held = fakeHttp.hold(PATH);
    showHome();
    expect(placeholders()).toHaveLength(10);
    expect(gridRows()).toEqual([3, 3, 3, 1]);
    expect(buttons()).toHaveLength(0);

    await act(async () => held.answer(jsonAnswer(four)));
    expect(placeholders()).toHaveLength(0);
    expect(buttons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Education',
      'tips',
      'Bank',
      'Health',
    ]);
    expect(gridRows()).toEqual([3, 1]);
  });

  // The switch lies between 20 and 21 rows: 60 programmes are all drawn at once, while of 63 only
  // 21, or seven rows, are built at first.
  it.each([
    ['20 rows', 60, false, 60],
    ['21 rows', 63, true, 21],
  ])(
    'with %s of programmes, a list that builds only the rows near the screen: %s',
    async (_, count, windowed, drawn) => {
      fakeHttp.json(
        PATH,
        Array.from({ length: count }, (_, i) => programme(String(i + 1), `Programme ${i + 1}`)),
      );
      showHome();
      await waitFor(() => expect(buttons().length).toBeGreaterThan(0));
      expect(screen.UNSAFE_queryAllByType(FlatList).length > 0).toBe(windowed);
      expect(buttons()).toHaveLength(drawn);
      expect(buttons()[0]!.props.accessibilityLabel).toBe('Programme 1');
      expect(gridRows().every((cells) => cells === 3)).toBe(true);
    },
  );

  // An empty list is a valid answer, so it shows no retry line, though the placeholders stay as
  // they do after a failure.
  it.each([
    ['an unreachable backend', () => fakeHttp.fail(PATH), true],
    ['"No Data Found"', () => fakeHttp.json(PATH, 'No Data Found'), true],
    ['an empty list', () => fakeHttp.json(PATH, []), false],
  ])('keeps the 10 placeholders after %s (trying again: %s)', async (_, answer, retrying) => {
    answer();
    showHome();
    await waitFor(() => expect(fakeHttp.requests).toHaveLength(1));
    // Lets the answer be handled before the checks; without it the placeholders could pass merely
    // because nothing had arrived yet.
    await act(async () => {});
    expect(placeholders()).toHaveLength(10);
    expect(buttons()).toHaveLength(0);
    expect(screen.queryByText('Could not load. Trying again…') !== null).toBe(retrying);
  });

  it('after a failure, "Try again" fills the grid and the line goes', async () => {
    fakeHttp.fail(PATH);
    showHome();
    await screen.findByText('Could not load. Trying again…');
    // The good answer must be in place before the press, which sends the next request.
    fakeHttp.json(PATH, four);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(buttons()).toHaveLength(4));
    expect(screen.queryByText('Could not load. Trying again…')).toBeNull();
  });

  it('offline, shows the programmes kept from the last visit under the Offline bar', async () => {
    // Months count from zero, so 11 is December, and the time is local, matching the 09:07 in the
    // bar.
    await keptCatalogue.keep('programmes', JSON.stringify(four), new Date(2026, 11, 5, 9, 7).getTime());
    fakeHttp.fail(PATH);
    showHome();
    await waitFor(() => expect(buttons()).toHaveLength(4));
    expect(screen.getByText('Offline: saved 5 Dec, 09:07')).toBeTruthy();
    expect(placeholders()).toHaveLength(0);
  });

  // Of the six, only a null name, id or flag drops a programme; a null image does not.
  it('leaves out a programme without a name, id or grid flag, and keeps one without a picture', async () => {
    fakeHttp.json(PATH, [
      programme('1', 'Education'),
      programme('2', null),
      { ...programme('3', 'No picture'), image: null },
      { ...programme('4', 'No id'), id: null },
      programme('5', 'No flag', null),
      programme('6', 'Health'),
    ]);
    showHome();
    await waitFor(() => expect(buttons()).toHaveLength(3));
    expect(buttons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Education',
      'No picture',
      'Health',
    ]);
    // Still reachable, with the error glyph for its icon.
    const noPicture = screen.getByRole('button', { name: 'No picture' });
    expect(within(noPicture).getByTestId('icon-error')).toBeOnTheScreen();
    fireEvent.press(noPicture);
    expect(await opened()).toEqual({
      screen: 'ListPage',
      product: { id: '3', name: 'No picture', image: null, isgrid: null, haveSubcat: null },
    });
  });

  it('drops an answer that comes after its screen has closed', async () => {
    // Strict mode closes the screen's first showing and shows it again at once; each sends
    // its own request, and the closed one's answer comes last.
    const closed = deferred<HttpAnswer>();
    const shown = deferred<HttpAnswer>();
    // Answers are queued by call order: the first request gets the closed promise and the second
    // the shown one.
    jest.spyOn(fakeHttp, 'get').mockReturnValueOnce(closed.promise).mockReturnValueOnce(shown.promise);
    // The animation library still looks views up the old way, which strict mode reports.
    const report = console.error;
    // The real console.error was saved before the spy replaced it; calling console.error from
    // inside the mock would recurse without end.
    jest
      .spyOn(console, 'error')
      .mockImplementation((...line) => !String(line[0]).includes('findNodeHandle') && report(...line));
    showHome('true', StrictMode);
    // Both requests must be out before either is resolved, or the late answer would not belong to
    // the closed showing.
    await waitFor(() => expect(fakeHttp.get).toHaveBeenCalledTimes(2));

    await act(async () => shown.resolve(jsonAnswer(four)));
    // Were this answer accepted, the grid would shrink to the single programme "Stale".
    await act(async () => closed.resolve(jsonAnswer([programme('9', 'Stale')])));
    expect(buttons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Education',
      'tips',
      'Bank',
      'Health',
    ]);
  });
});

describe('HomePage navigation', () => {
  // "tips" and "Education" carry the same grid flag, 'false', yet open different screens, so the
  // flag alone does not decide. The opened record has null for isgrid and haveSubcat even where
  // the backend sent values.
  it.each([
    ['tips', 'SubCatPage', { id: '2', name: 'tips', image: 'https://pictures.example/2.png' }],
    ['Bank', 'GridPage', { id: '3', name: 'Bank', image: 'https://pictures.example/3.png' }],
    ['Education', 'ListPage', { id: '1', name: 'Education', image: 'https://pictures.example/1.png' }],
  ])('a tap on %s opens %s with a new record of the programme', async (name, screenName, fields) => {
    fakeHttp.json(PATH, four);
    showHome();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(await opened()).toEqual({
      screen: screenName,
      product: { ...fields, isgrid: null, haveSubcat: null },
    });
  });

  it('the bell opens the notifications', async () => {
    fakeHttp.json(PATH, four);
    showHome();
    await waitFor(() => expect(buttons()).toHaveLength(4));
    fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
    // This screen is opened without params, and spreading undefined adds no keys, so only the name
    // remains.
    expect(await opened()).toEqual({ screen: 'NotificationPage' });
  });
});

describe('HomePage drawer', () => {
  it('opens from the menu button, even with no programmes, and closes by a tap on the home screen', async () => {
    // With the request failing there is never a programme to draw, so the drawer is shown not to
    // depend on the catalogue.
    fakeHttp.fail(PATH);
    showHome();
    const menu = screen.getByTestId('menu-button');
    expect(menu).toHaveProp('accessibilityLabel', 'Open menu');
    expect(screen.queryByTestId('MyDrawer')).toBeNull();

    fireEvent.press(menu);
    expect(screen.getByTestId('MyDrawer')).toBeOnTheScreen();
    // The covered home screen is out of a screen reader's reach, its menu button too.
    expect(screen.queryByTestId('menu-button')).toBeNull();
    expect(screen.queryAllByTestId('ButtomShimmer')).toHaveLength(0);
    // Default queries skip hidden elements, so the covered button is found only by asking for
    // them.
    const covered = screen.getByTestId('menu-button', { includeHiddenElements: true });
    expect(covered).toHaveProp('accessibilityLabel', 'Close menu');
    // The button itself only opens; on the phone the layer over the home screen takes this tap.
    fireEvent.press(covered);
    expect(screen.getByTestId('MyDrawer')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
    // The label changes back at once, while the drawer stays mounted until its slide ends, hence
    // the wait below.
    expect(screen.getByTestId('menu-button')).toHaveProp('accessibilityLabel', 'Open menu');
    // Gone once it has slid back behind the home screen.
    await waitFor(() => expect(screen.queryByTestId('MyDrawer')).toBeNull());
  });

  it('hands the job-application setting to the drawer unchanged', async () => {
    fakeHttp.json(PATH, four);
    // The leading space would be lost if the value were trimmed or turned into a boolean on the
    // way.
    showHome(' true');
    await waitFor(() => expect(buttons()).toHaveLength(4));
    // The drawer is built once home is up and the app is idle.
    await waitFor(() => expect(screen.UNSAFE_getByType(MyDrawer).props.jobApplicationSetting).toBe(' true'));
  });
});
