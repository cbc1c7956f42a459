import {
  frameSandbox,
  mayProbe,
  type PageOutcome,
  type PageProbe,
  pageOutcome,
  phoneNavigation,
} from './webview_rules';

describe('phoneNavigation', () => {
  it.each([
    ['https://www.example.org/page', 'web'],
    ['HTTP://10.0.2.2:8090/pages/zakat.html', 'web'],
    ['about:blank', 'web'],
    ['about:srcdoc', 'web'],
    ['mailto:info@example.org', 'outside'],
    ['tel:+923001234567', 'outside'],
    ['sms:+923001234567', 'outside'],
    ['whatsapp://send?phone=923001234567', 'outside'],
    ['file:///data/data/org.corvend.welfaretrust/files/secret', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['market://details?id=org.example', 'refuse'],
    ['about:config', 'refuse'],
    ['https:example.org', 'refuse'],
    ['', 'refuse'],
  ])('%p: %p', (link, what) => {
    expect(phoneNavigation(link)).toBe(what);
  });
});

describe('pageOutcome', () => {
  it.each<[PageProbe, boolean, boolean, PageOutcome]>([
    // The frame's load is the page, once the probe has had any answer (a server's error page too).
    ['answered', true, false, 'shown'],
    ['answered', false, false, 'loading'],
    ['answered', false, true, 'failed'],
    // No answer: the frame's load was the browser's own error page.
    ['failed', true, false, 'failed'],
    ['failed', false, false, 'failed'],
    ['failed', true, true, 'failed'],
    // The frame loaded while the probe is still out: the probe tells what it was.
    ['pending', true, false, 'loading'],
    ['pending', false, false, 'loading'],
    ['pending', false, true, 'failed'],
    // The page came though the probe never answered.
    ['pending', true, true, 'shown'],
    // A host the app may not ask: only the frame and the deadline tell.
    ['unasked', true, false, 'shown'],
    ['unasked', false, false, 'loading'],
    ['unasked', false, true, 'failed'],
    ['unasked', true, true, 'shown'],
  ])('probe %p, frame loaded %p, deadline passed %p: %p', (probe, frameLoaded, deadlinePassed, outcome) => {
    expect(pageOutcome(probe, frameLoaded, deadlinePassed)).toBe(outcome);
  });
});

describe('mayProbe', () => {
  const READABLE = ['http://127.0.0.1:8090', 'https://app.corvend.example'];
  it.each([
    ['http://127.0.0.1:8090/pages/zakat.html', true],
    ['https://app.corvend.example/pages/zakat.html?x=1#top', true],
    // Framed, but on a port the content policy does not let the app read.
    ['http://127.0.0.1:8091/pages/zakat.html', false],
    ['https://127.0.0.1:8090/pages/zakat.html', false],
    ['http://localhost:8090/pages/zakat.html', false],
    ['not a link', false],
    ['', false],
  ])('%p: %p', (link, may) => {
    expect(mayProbe(link, READABLE)).toBe(may);
  });
});

describe('frameSandbox', () => {
  const APP = 'http://127.0.0.1:8090';
  const FRAMED = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts'];
  const OWN_ORIGIN = [...FRAMED, 'allow-same-origin'].sort();
  it.each([
    // The app's origin, however it is written: never its scripts with its origin.
    ['http://127.0.0.1:8090/pages/zakat.html', FRAMED],
    ['HTTP://127.0.0.1:8090/pages/zakat.html#top', FRAMED],
    ['blob:http://127.0.0.1:8090/5f0c3a9e-2b7d-4c1e-9a8f-1d2e3f4a5b6c', FRAMED],
    // The backend's host on another port, and another site: origins of their own.
    ['http://127.0.0.1:9000/pages/zakat.html', OWN_ORIGIN],
    ['https://127.0.0.1:8090/pages/zakat.html', OWN_ORIGIN],
    ['http://localhost:8090/pages/zakat.html', OWN_ORIGIN],
    ['https://www.youtube.com/watch?v=Xk3pQ9vLm2A', OWN_ORIGIN],
    // An empty frame would take the app's origin; the rest are no web page.
    ['about:blank', FRAMED],
    ['about:srcdoc', FRAMED],
    ['data:text/html,<script>parent.document.title = 1</script>', FRAMED],
    ['javascript:parent.document.title = 1', FRAMED],
    ['/pages/zakat.html', FRAMED],
    ['', FRAMED],
  ])('%p: %p', (link, tokens) => {
    expect(frameSandbox(link, APP).split(' ').sort()).toEqual([...tokens].sort());
  });
});
