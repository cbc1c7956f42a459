import { evaluateClientScript } from './video_client_loader';

describe('evaluateClientScript', () => {
  it.each([
    ['a syntax error', 'module.exports = {'],
    ['a failure while it runs', 'null.x'],
    ['no client', 'module.exports.somethingElse = () => {}'],
    ['a client that is no function', 'module.exports.createYoutubeClient = "client"'],
    ['nothing at all', 'module.exports = null'],
  ])('refuses a script with %s', (_case, code) => {
    expect(() => evaluateClientScript(code)).toThrow();
  });

  it('hands over the client alone, whatever else the script exports', () => {
    const loaded = evaluateClientScript(
      'exports.createYoutubeClient = async () => "client"; exports.extra = 1;',
    );
    expect(Object.keys(loaded)).toEqual(['createYoutubeClient']);
  });
});
