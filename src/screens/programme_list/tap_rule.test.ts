/*
 * Checks which screen tapTarget picks for a programme name and which params it sends along.
 */
import type { SubProductModel } from '../../catalogue/subprod_model';
import { tapTarget } from './tap_rule';

/**
 * The link points to a video, yet the cases below still expect WebViewScreen for other names.
 */
const item: SubProductModel = {
  id: '7',
  productId: '3',
  title: 'Free eye camp',
  webLink: 'https://www.youtube.com/watch?v=abcdefghijk',
  image: null,
};

describe('tapTarget', () => {
  // Case and outer blanks are dropped before an exact comparison: '\ttIpS\n' becomes 'tips', while
  // 't ips' keeps its inner space.
  it.each([
    ['tips', 'PlayVideoPage'],
    ['Tips', 'PlayVideoPage'],
    ['TIPS', 'PlayVideoPage'],
    ['  tips  ', 'PlayVideoPage'],
    ['\ttIpS\n', 'PlayVideoPage'],
    ['health tips', 'WebViewScreen'],
    ['tip', 'WebViewScreen'],
    ['tipz', 'WebViewScreen'],
    ['t ips', 'WebViewScreen'],
    ['', 'WebViewScreen'],
    [null, 'WebViewScreen'],
  ])('a programme named %p opens %s', (name, screen) => {
    expect(tapTarget(name, item).screen).toBe(screen);
  });

  it('hands the tapped item itself to the video page', () => {
    const target = tapTarget('tips', item);
    expect(target).toEqual({ screen: 'PlayVideoPage', params: { item } });
    // toEqual would accept a copy; toBe demands the same object. A wrong screen makes the
    // expression false, which fails too.
    expect(target.screen === 'PlayVideoPage' && target.params.item).toBe(item);
  });

  it.each([
    ['a full item', item, { url: item.webLink, title: 'Free eye camp' }],
    ['an item without link or title', { ...item, webLink: null, title: null }, { url: '', title: '' }],
  ])('opens the web page of %s', (_, tapped, params) => {
    expect(tapTarget('Education', tapped)).toEqual({ screen: 'WebViewScreen', params });
  });
});
