// In a browser, back goes to the entry before the current one in the tab's history. So that back
// closes the drawer or a dialog instead of leaving the app, each of them, when it opens, adds an
// entry of its own at the same address; back from it lands on the entry under it, and closes it.
// Closed any other way (a tap, Escape), it takes its entry away again. The navigator keeps its
// own entries for the screens; these entries carry no id of its, so it takes them for home's.

/** What of the browser window the layers use. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void, capture: boolean): void;
}

/** An open layer, as its owner sees it. */
export interface OpenLayer {
  /** It has closed by some other way than back: its entry goes. Nothing once back has closed it. */
  closed(): void;
}

/** The entry a layer adds: its key, and the entry that was current when it opened. */
interface LayerEntry {
  readonly backLayer: string;
  readonly under: unknown;
}

interface Layer {
  readonly key: string;
  readonly close: () => void;
  under: unknown;
  entered: boolean;
}

function isLayerEntry(state: unknown): state is LayerEntry {
  return typeof state === 'object' && state !== null && typeof (state as LayerEntry).backLayer === 'string';
}

/** The entry under any number of layers' own. */
function baseOf(state: unknown): unknown {
  let base = state;
  while (isLayerEntry(base)) base = base.under;
  return base;
}

const sameEntry = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function historyLayers(win: HistoryWindow) {
  // Entries outlive the page: one kept from before a reload must never pass for a new one's.
  const run = Math.random().toString(36).slice(2);
  let count = 0;
  const open: Layer[] = [];
  // Our own steps back whose landing is no news to anyone.
  let ownSteps = 0;
  // Entries to add once those steps have landed: added before, they would be stepped back over.
  const waiting: Layer[] = [];

  const enter = (layer: Layer) => {
    if (!open.includes(layer)) return;
    layer.under = win.history.state;
    layer.entered = true;
    const entry: LayerEntry = { backLayer: layer.key, under: layer.under };
    win.history.pushState(entry, '', win.location.href);
  };

  /** Closes the layers above `index` (all of them for -1), newest first; whether there were any. */
  const closeAbove = (index: number): boolean => {
    const gone = open.splice(index + 1);
    for (const layer of gone.reverse()) layer.close();
    return gone.length > 0;
  };

  win.addEventListener(
    'popstate',
    (event) => {
      if (ownSteps > 0) {
        ownSteps -= 1;
        event.stopImmediatePropagation();
        if (ownSteps === 0) waiting.splice(0).forEach(enter);
        return;
      }
      const here: unknown = win.history.state;
      if (isLayerEntry(here)) {
        const at = open.findIndex((layer) => layer.key === here.backLayer);
        if (at === -1) {
          // Forward onto the entry of a layer closed since: it stands for the entry under it.
          win.history.replaceState(baseOf(here), '', win.location.href);
          return;
        }
        // Back onto a layer from the one over it; or from a screen opened over it, which the
        // navigator closes.
        if (closeAbove(at)) event.stopImmediatePropagation();
        return;
      }
      // Back from a layer onto the entry it opened over: that layer and any over it close.
      const below = open.findIndex((layer) => layer.entered && sameEntry(layer.under, here));
      if (below === -1) return;
      closeAbove(below - 1);
      event.stopImmediatePropagation();
    },
    // Before the navigator hears of it: its listener was there first.
    true,
  );

  win.addEventListener(
    'keydown',
    (event) => {
      const key = event as KeyboardEvent;
      if (key.key !== 'Escape' || key.repeat) return;
      const top = open[open.length - 1];
      // Only while the layer is in front, not under a screen opened from it.
      if (!top || !isLayerEntry(win.history.state) || win.history.state.backLayer !== top.key) return;
      key.preventDefault();
      top.close();
    },
    false,
  );

  return {
    /** A layer has opened; `close` closes it (back, Escape). */
    opened(close: () => void): OpenLayer {
      count += 1;
      const layer: Layer = { key: `${run}:${count}`, close, under: undefined, entered: false };
      open.push(layer);
      if (ownSteps > 0) waiting.push(layer);
      else enter(layer);
      return {
        closed() {
          const at = open.indexOf(layer);
          if (at === -1) return;
          open.splice(at, 1);
          const state: unknown = win.history.state;
          if (isLayerEntry(state) && state.backLayer === layer.key) {
            ownSteps += 1;
            win.history.back();
          }
        },
      };
    },
  };
}

export type HistoryLayers = ReturnType<typeof historyLayers>;
