/*
 * Renders RenderedInSlices through react-dom into a real DOM node and reads the node's text to see
 * which children have arrived. Fake timers drive the afterMs delay, and act() flushes effects and
 * the transition before each check. One container and root are made per test and torn down after
 * it.
 */
import { act, useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RenderedInSlices } from './render_in_slices';

// Rendered into the page's own DOM, as the browser shows it (react-dom ships no types of its own).
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  // Lets act() flush the page's root, as it does the test renderer's.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  jest.useFakeTimers();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the effect's cleanup clears its timeout on
  // the same fake clock that set it.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/**
 * Calling this again updates the same tree, so the component keeps its shown state and any running
 * timer between calls.
 */
const show = (props: { now?: boolean; afterMs?: number }) =>
  root.render(
    <>
      <Text>frame</Text>
      <RenderedInSlices {...props}>
        <Text>grid</Text>
      </RenderedInSlices>
    </>,
  );

describe('RenderedInSlices in the browser', () => {
  it('draws the frame first, and its children in a step of their own', () => {
    const onFrame: string[] = [];
    function Frame() {
      // A layout effect runs right after the first commit, before the children's later step, so it
      // records what the page held then.
      useLayoutEffect(() => void onFrame.push(container.textContent ?? ''), []);
      return <Text>frame</Text>;
    }
    act(() =>
      root.render(
        <>
          <Frame />
          <RenderedInSlices>
            <Text>grid</Text>
          </RenderedInSlices>
        </>,
      ),
    );
    expect(onFrame).toEqual(['frame']);
    expect(container.textContent).toBe('framegrid');
  });

  it('holds the slice back for afterMs, then draws the children', () => {
    act(() => show({ afterMs: 200 }));
    expect(container.textContent).toBe('frame');
    act(() => jest.advanceTimersByTime(199));
    expect(container.textContent).toBe('frame');
    act(() => jest.advanceTimersByTime(1));
    expect(container.textContent).toBe('framegrid');
  });

  it('with now, draws the children in the render that sets it, whatever is still held back', () => {
    act(() => show({ afterMs: 200 }));
    expect(container.textContent).toBe('frame');
    // Setting now leaves shown false and afterMs unchanged, so the effect does not rerun and the
    // first 200 ms timer keeps going.
    act(() => show({ afterMs: 200, now: true }));
    expect(container.textContent).toBe('framegrid');
    // The slice that comes later changes nothing, and a now taken back keeps them.
    act(() => jest.advanceTimersByTime(200));
    // The timer has set shown by this point, so the children no longer depend on now.
    act(() => show({ afterMs: 200 }));
    expect(container.textContent).toBe('framegrid');
  });

  it('ends its timer when it goes before the slice', () => {
    act(() => show({ afterMs: 200 }));
    act(() => root.render(<Text>elsewhere</Text>));
    expect(jest.getTimerCount()).toBe(0);
  });
});
