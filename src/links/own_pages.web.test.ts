import { appLinkOrigins } from '../config/link_origins';
import { appWebOrigin } from './own_pages';

jest.mock('../config/link_origins', () => ({ appLinkOrigins: jest.fn() }));

// In the browser the app's own origin is the page's, whichever host serves it: the build's web
// host is the phone's business.
it('takes the page’s origin for the app’s own, not the web host', () => {
  jest.mocked(appLinkOrigins).mockReturnValue({ schemes: ['corvendtrust'], host: 'corvend.example' });
  expect(appWebOrigin()).toBe(window.location.origin);
});
