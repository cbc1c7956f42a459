import { act, type ReactNode } from 'react';

import { EmbeddedPlayer } from './embedded_player.web';

// Rendered into the page's own DOM, as the browser shows it (react-dom ships no types of its own).
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

describe('EmbeddedPlayer', () => {
  let root: Root;
  let page: HTMLDivElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    page = document.body.appendChild(document.createElement('div'));
    root = createRoot(page);
  });
  afterEach(() => {
    act(() => root.unmount());
    page.remove();
  });

  it('frames the privacy-enhanced player of the video, captions on, sandboxed as tightly as it still plays', () => {
    act(() =>
      root.render(<EmbeddedPlayer videoId="Xk3pQ9vLm2A" title="Healthy meals" captionLanguage="en" />),
    );
    const frame = page.querySelector('iframe');
    expect(frame).not.toBeNull();
    expect(frame!.getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/Xk3pQ9vLm2A?cc_load_policy=1&cc_lang_pref=en&rel=0',
    );
    expect(frame!.title).toBe('Healthy meals');
    expect(frame!.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame!.getAttribute('allow')?.split('; ').sort()).toEqual([
      'autoplay',
      'encrypted-media',
      'fullscreen',
      'picture-in-picture',
    ]);
    expect(frame!.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(page.querySelector('[data-testid="embedded-player"]')?.contains(frame)).toBe(true);
  });
});
