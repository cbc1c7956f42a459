/*
 * Checks which recorded answer a request gets when lookUp searches the table by method, address
 * and body.
 */
import { answerTable, lookUp } from './answer_table';
import { type Answer, type Exchange } from './host_input';

const answer = (body: string): Answer => ({ status: 200, headers: {}, body });
const PLAYER = 'https://service.test/v1/player?alt=json';

/**
 * The config address is recorded once and the player address twice, differing only in the body, so
 * both ways of matching are covered.
 */
const recorded: Exchange[] = [
  { method: 'GET', url: 'http://127.0.0.1:8330/fetchProducts.php', answer: answer('products') },
  { method: 'POST', url: 'https://service.test/v1/config', body: '{"nonce":1}', answer: answer('config') },
  { method: 'POST', url: PLAYER, body: '{"videoId":"A"}', answer: answer('player A') },
  { method: 'POST', url: PLAYER, body: '{"videoId":"B"}', answer: answer('player B') },
];

describe('the recorded answers', () => {
  // One table serves all the cases, and the products answer is asked for twice, so a lookup must
  // not use an answer up.
  const table = answerTable(recorded);

  it.each([
    ['a GET by its address', 'GET', 'http://127.0.0.1:8330/fetchProducts.php', null, 'products'],
    ['a method in lower case', 'get', 'http://127.0.0.1:8330/fetchProducts.php', null, 'products'],
    [
      'the one recording of an address, whatever the body',
      'POST',
      'https://service.test/v1/config',
      '{"nonce":2}',
      'config',
    ],
    ['one of several by its body', 'POST', PLAYER, '{"videoId":"B"}', 'player B'],
    ['none for a body not recorded where several were', 'POST', PLAYER, '{"videoId":"C"}', undefined],
    ['none for another method', 'POST', 'http://127.0.0.1:8330/fetchProducts.php', '', undefined],
    ['none for another query', 'GET', 'http://127.0.0.1:8330/fetchProducts.php?id=1', null, undefined],
  ])('gives %s', (_, method, url, body, expected) => {
    // Each recording has its own body text, which shows which one was chosen; a lookup that finds
    // nothing gives undefined here.
    expect(lookUp(table, method, url, body)?.body).toBe(expected);
  });
});
