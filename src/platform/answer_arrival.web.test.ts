import { watchAnswer } from './answer_arrival.web';

const URL = 'http://127.0.0.1:9/fetchAppSetting.php';

type Timing = { startTime: number; responseEnd: number };

// jsdom's clock has no resource timings; the page's are set here.
const page = performance as { now: () => number; getEntriesByName?: (name: string) => unknown };
const ownNow = performance.now.bind(performance);

/** The page's clock at `now`, with these timings of answers from `URL`. */
function pageAt(now: { at: number }, timings: Timing[]) {
  page.now = () => now.at;
  page.getEntriesByName = (name) => (name === URL ? timings : []);
}

describe('watchAnswer in the browser', () => {
  afterEach(() => {
    page.now = ownNow;
    delete page.getEntriesByName;
  });

  it.each([
    ['the answer to this request, 30 ms ago', [{ startTime: 100, responseEnd: 470 }], 30],
    ['only an earlier request of the same address', [{ startTime: 20, responseEnd: 60 }], null],
    [
      'the latest of the answers after the watch began',
      [
        { startTime: 100, responseEnd: 300 },
        { startTime: 110, responseEnd: 490 },
      ],
      10,
    ],
    ['a request still under way', [{ startTime: 100, responseEnd: 0 }], null],
    ['no timing filed yet', [], null],
  ])('%s', (_case, timings: Timing[], ago) => {
    const now = { at: 100 };
    pageAt(now, timings);
    const sinceAnswer = watchAnswer(URL);
    now.at = 500;
    expect(sinceAnswer()).toBe(ago);
  });
});
