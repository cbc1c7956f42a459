/*
 * Checks the open state that everything around the drawer shares: one mock listener counts the
 * notifications, which shows both a needless repeat and a call after leaving.
 */
import { DrawerController } from './drawer_controller';

describe('DrawerController', () => {
  it('starts closed and tells its listeners of each change, once', () => {
    const controller = new DrawerController();
    const listener = jest.fn();
    controller.subscribe(listener);
    expect(controller.isOpen).toBe(false);

    controller.open();
    // Already open, so this call returns before telling anyone and the count stays at 1.
    controller.open();
    expect(controller.isOpen).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    controller.close();
    expect(controller.isOpen).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops telling a listener that has left', () => {
    const controller = new DrawerController();
    const listener = jest.fn();
    const leave = controller.subscribe(listener);
    leave();
    controller.open();
    expect(listener).not.toHaveBeenCalled();
  });
});
