import { historyLayers, type HistoryWindow } from './history_layers';

/**
 * A browser tab's history, as far as the layers and the navigator use it: entries at one address,
 * back and forward landing a moment later, and popstate listeners told in the order they came,
 * any of which may stop the rest from hearing.
 */
function browserTab() {
  const entries: unknown[] = [{ id: 'home' }];
  let at = 0;
  const listeners: { type: string; listener: (event: Event) => void }[] = [];
  const landings: (() => void)[] = [];
  /** What the navigator heard: the state it found on each popstate that reached it. */
  const navigatorHeard: unknown[] = [];

  const dispatch = (type: string, event: Event) => {
    let stopped = false;
    Object.assign(event, { stopImmediatePropagation: () => (stopped = true) });
    for (const entry of listeners.filter((one) => one.type === type)) {
      if (stopped) break;
      entry.listener(event);
    }
  };
  const go = (delta: number) => {
    landings.push(() => {
      at = Math.min(entries.length - 1, Math.max(0, at + delta));
      dispatch('popstate', {} as Event);
    });
  };

  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      back: () => go(-1),
    },
    location: { href: 'https://app.example/home' },
    addEventListener: (type, listener) => listeners.push({ type, listener }),
  };
  return {
    win,
    navigatorHeard,
    /** The navigator starts listening, after the layers as the app has it; it pushes its own entries for the screens. */
    navigatorListens: () =>
      win.addEventListener('popstate', () => navigatorHeard.push(win.history.state), false),
    get entries() {
      return entries.map((entry) => (entry as { id?: string }).id ?? 'layer');
    },
    get at() {
      return at;
    },
    /** The navigator opens a screen: an entry of its own. */
    pushScreen: (id: string) => win.history.pushState({ id }, ''),
    /** The visitor presses back (or forward); it lands on the next turn. */
    back: () => go(-1),
    forward: () => go(1),
    /** Lets every step under way land. */
    land: () => landings.splice(0).forEach((landing) => landing()),
    escape: (repeat = false) =>
      dispatch(
        'keydown',
        Object.assign({ key: 'Escape', repeat }, { preventDefault() {} }) as unknown as Event,
      ),
  };
}

function setUp() {
  const tab = browserTab();
  const layers = historyLayers(tab.win);
  tab.navigatorListens();
  const closes: string[] = [];
  /** A layer as the app keeps one: closing it by back or Escape tells its owner, who then reports it closed. */
  const open = (name: string) => {
    let handle: ReturnType<typeof layers.opened> | null = null;
    handle = layers.opened(() => {
      closes.push(name);
      handle?.closed();
    });
    return handle;
  };
  return { tab, open, closes };
}

describe('layers over a screen in the browser history', () => {
  it('back closes an open layer and stays at the screen; the navigator never hears of it', () => {
    const { tab, open, closes } = setUp();
    open('drawer');
    expect(tab.entries).toEqual(['home', 'layer']);
    tab.back();
    tab.land();
    expect(closes).toEqual(['drawer']);
    expect(tab.at).toBe(0);
    expect(tab.navigatorHeard).toEqual([]);
  });

  it('a layer closed some other way takes its entry back, unheard by the navigator', () => {
    const { tab, open, closes } = setUp();
    open('drawer').closed();
    tab.land();
    expect(tab.at).toBe(0);
    expect(closes).toEqual([]);
    expect(tab.navigatorHeard).toEqual([]);
  });

  it('closes the newest layer first, one per back', () => {
    const { tab, open, closes } = setUp();
    open('drawer');
    open('dialog');
    tab.back();
    tab.land();
    expect(closes).toEqual(['dialog']);
    tab.back();
    tab.land();
    expect(closes).toEqual(['dialog', 'drawer']);
    expect(tab.at).toBe(0);
    expect(tab.navigatorHeard).toEqual([]);
  });

  it('back from a screen opened over a layer is the navigator’s: the layer stays open', () => {
    const { tab, open, closes } = setUp();
    open('drawer');
    tab.pushScreen('form');
    tab.back();
    tab.land();
    expect(closes).toEqual([]);
    expect(tab.navigatorHeard).toHaveLength(1);
    tab.back();
    tab.land();
    expect(closes).toEqual(['drawer']);
  });

  it('forward onto the entry of a layer closed since stands for the screen under it', () => {
    const { tab, open } = setUp();
    open('drawer');
    tab.back();
    tab.land();
    tab.forward();
    tab.land();
    expect(tab.entries).toEqual(['home', 'home']);
    expect(tab.navigatorHeard).toEqual([{ id: 'home' }]);
  });

  it('a layer opened while its predecessor’s entry is still going adds its own once that has landed', () => {
    const { tab, open, closes } = setUp();
    open('drawer').closed();
    open('drawer again');
    expect(tab.entries).toEqual(['home', 'layer']);
    tab.land();
    expect(tab.entries).toEqual(['home', 'layer']);
    expect(tab.at).toBe(1);
    tab.back();
    tab.land();
    expect(closes).toEqual(['drawer again']);
  });

  it('a layer closed before its entry could be added leaves none', () => {
    const { tab, open } = setUp();
    open('drawer').closed();
    open('brief').closed();
    tab.land();
    expect(tab.at).toBe(0);
    expect(tab.entries).toEqual(['home', 'layer']);
  });

  it('Escape closes the newest layer while it is in front, once per press', () => {
    const { tab, open, closes } = setUp();
    open('drawer');
    open('dialog');
    tab.escape();
    tab.escape(true);
    expect(closes).toEqual(['dialog']);
    tab.land();
    tab.escape();
    expect(closes).toEqual(['dialog', 'drawer']);
  });

  it('Escape leaves a layer alone under a screen opened over it', () => {
    const { tab, open, closes } = setUp();
    open('drawer');
    tab.pushScreen('social');
    tab.escape();
    expect(closes).toEqual([]);
  });
});
