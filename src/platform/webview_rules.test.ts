import { phoneNavigation } from './webview_rules';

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
