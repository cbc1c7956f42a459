import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type FirstFrameProps, lazyScreen } from './lazy_screen';
import { debugLog, logError } from '../platform/log';
import { fakeNetwork } from '../test/fake_network';

type Props = { title: string };

function Page({ title }: Props) {
  return <Text>page {title}</Text>;
}

function Frame({ title, onRetry }: FirstFrameProps<Props>) {
  return (
    <>
      <Text>frame {title}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} />
      ) : null}
    </>
  );
}

/** A load that the test settles by hand, one promise per call. */
function manualLoad() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { load, calls };
}

const backOnline = () => fakeNetwork.backOnline();

const flush = () => act(async () => {});
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a lazily loaded screen', () => {
  it('shows its first frame, with its props, until its code is here, then the screen', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('Lazy', load, Frame);
    render(<Lazy title="Tips" />);
    expect(screen.getByText('frame Tips')).toBeOnTheScreen();

    calls[0]!.resolve();
    expect(await screen.findByText('page Tips')).toBeOnTheScreen();
    expect(screen.queryByText('frame Tips')).toBeNull();
  });

  it('tries again on a growing wait, and at once when the network is back', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('Lazy', load, Frame);
    render(<Lazy title="Tips" />);

    calls[0]!.reject(new Error('Loading module failed'));
    await flush();
    expect(logError).toHaveBeenCalledWith('Lazy could not be loaded: Loading module failed');
    await wait(999);
    expect(load).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(load).toHaveBeenCalledTimes(2);

    calls[1]!.reject(new Error('offline'));
    await flush();
    await wait(1999);
    expect(load).toHaveBeenCalledTimes(2);
    // The network is back: no waiting out the 2 s, and one try, not one per reason.
    backOnline();
    backOnline();
    expect(load).toHaveBeenCalledTimes(3);
    await wait(1);
    expect(load).toHaveBeenCalledTimes(3);

    calls[2]!.resolve();
    expect(await screen.findByText('page Tips')).toBeOnTheScreen();
    await wait(60_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('offers its frame a way to fetch afresh at once, once a fetch has failed', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('Lazy', load, Frame);
    render(<Lazy title="Tips" />);
    const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });
    expect(tryAgain()).toBeNull();
    calls[0]!.reject(new Error('offline'));
    await flush();
    fireEvent.press(tryAgain()!);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    expect(await screen.findByText('page Tips')).toBeOnTheScreen();
  });

  it('stops trying once closed, and a load that lands after the close changes nothing', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('Lazy', load, Frame);
    const first = render(<Lazy title="Tips" />);
    calls[0]!.reject(new Error('offline'));
    await flush();
    first.unmount();
    await wait(60_000);
    backOnline();
    expect(load).toHaveBeenCalledTimes(1);

    // Closed while the code is on the way: a failure that lands then starts no retry...
    render(<Lazy title="Tips" />).unmount();
    calls[1]!.reject(new Error('offline'));
    await flush();
    await wait(60_000);
    expect(load).toHaveBeenCalledTimes(2);

    // ...and code that lands then is kept: the next open draws the screen in its first frame.
    render(<Lazy title="Tips" />).unmount();
    calls[2]!.resolve();
    await flush();
    render(<Lazy title="Tips" />);
    expect(screen.getByText('page Tips')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shares one fetch with a prefetch, and forgets a failed prefetch', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen('Lazy', load, Frame);
    Lazy.prefetch();
    calls[0]!.reject(new Error('offline'));
    await flush();
    expect(debugLog).toHaveBeenCalledWith('Lazy could not be fetched ahead: offline');

    Lazy.prefetch();
    render(<Lazy title="Tips" />);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    expect(await screen.findByText('page Tips')).toBeOnTheScreen();
  });
});
