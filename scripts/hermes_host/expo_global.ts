// What expo-modules-core finds installed by a phone's native side: `globalThis.expo` with its
// base classes and the Expo modules the app asks for.
import { ABSENT_ON_PHONE } from './native_modules';
import { noteUnknown, recordingObject } from './unknown_names';

type Listener = (...args: unknown[]) => void;

/**
 * Listeners are kept per event name in a Set, so adding the same function twice for one event
 * still calls it once.
 */
class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    // The subscription removes by event and function; calling it a second time does nothing.
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    // The set is copied before the calls, so a listener that adds or removes others does not
    // change who hears this event. What a listener throws reaches the caller of emit and stops the
    // rest.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}
export class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/** A native view of an Expo module as its definition declares it: its props and its events. */
export interface ExpoView {
  props: readonly string[];
  events: readonly string[];
}

/** The view config the phone's Expo core makes from a view's definition (event names as React's). */
function viewConfig(view: ExpoView): object {
  // React names a native event with "top" in place of "on": onLoadStart becomes topLoadStart, and
  // registrationName keeps the prop's own name. A name without "on" passes through as it is.
  const topName = (event: string) => (event.startsWith('on') ? `top${event.slice(2)}` : event);
  return {
    validAttributes: Object.fromEntries(view.props.map((prop) => [prop, true])),
    directEventTypes: Object.fromEntries(
      view.events.map((event) => [topName(event), { registrationName: event }]),
    ),
  };
}

export function expoGlobal(modules: Record<string, object>, views: Record<string, ExpoView>): object {
  // Each module is wrapped once, at its first lookup, and kept. Listeners live on the wrapped
  // object, so a new one at each lookup would lose those added earlier.
  const made = new Map<string, object>();
  const table = new Proxy(modules, {
    get(target, key) {
      // Symbol keys come from the language or from tools that inspect the object, not from a
      // module lookup, so they are not noted as unknown.
      if (typeof key !== 'string') return undefined;
      const module = target[key];
      if (!module) {
        // A module listed as absent on the phone gives undefined quietly; another missing name
        // gives undefined too, but is noted.
        if (!ABSENT_ON_PHONE.has(key)) noteUnknown(`expo.modules.${key}`);
        return undefined;
      }
      let wrapped = made.get(key);
      if (!wrapped) {
        // The module's own properties are copied onto a fresh NativeModule, which gives it
        // addListener and emit. A property of the same name in the module would hide the
        // emitter's.
        wrapped = recordingObject(`expo.modules.${key}`, Object.assign(new NativeModule(), module));
        made.set(key, wrapped);
      }
      return wrapped;
    },
  });
  return recordingObject('expo', {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: table,
    __expo_app_identifier__: '',
    uuidv4: () => 'host-0000-4000-8000-000000000000',
    uuidv5: () => 'host-0000-5000-8000-000000000000',
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/host/cache',
    documentsDir: 'file:///data/user/0/host/files',
    getViewConfig: (moduleName: string, viewName?: string) => {
      // The key is the module's name alone, or with the view's after a dot: "ExpoImage", or
      // "ExpoImage.Name" when viewName is "Name". Without an entry the lookup is noted and answers
      // null.
      const name = `${moduleName}${viewName ? `.${viewName}` : ''}`;
      const view = views[name];
      if (!view) noteUnknown(`expo view ${name}`);
      return view ? viewConfig(view) : null;
    },
    reloadAppAsync: () => Promise.resolve(),
  });
}
