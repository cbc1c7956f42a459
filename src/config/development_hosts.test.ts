import { isDevelopmentHost, isThisMachine, namesDevelopmentMachine } from './development_hosts';

// [host, the gateway may use http, the app may use http, a release build may not point there]
describe('the development machine', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['localhost', true, true, true],
    ['LocalHost', true, true, true],
    ['127.0.0.1', true, true, true],
    ['127.1.2.3', true, true, true],
    ['::1', true, true, true],
    ['[::1]', true, true, true],
    // On the emulator this is the machine it runs on; anywhere else, some other computer.
    ['10.0.2.2', false, true, true],
    // A browser takes these for this machine; a name lookup elsewhere may not.
    ['app.localhost', false, false, true],
    ['10.0.2.20', false, false, false],
    ['127.0.0.1.example.org', false, false, false],
    ['localhost.example.org', false, false, false],
    ['192.168.1.5', false, false, false],
    ['trust.example.org', false, false, false],
  ])('%s: this machine %s, development %s, named %s', (host, machine, development, named) => {
    expect([isThisMachine(host), isDevelopmentHost(host), namesDevelopmentMachine(host)]).toEqual([
      machine,
      development,
      named,
    ]);
  });
});
