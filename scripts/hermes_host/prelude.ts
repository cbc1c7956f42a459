// Runs before the bundle, in the same script: puts in place what a bridgeless Android phone's
// native side installs before it evaluates the app, then hands the VM's loop to the journeys.
// `__hostInput` (the answers and journeys) is written just above this by the Node side.
import { answerTable } from './answer_table';
import { installTimers } from './clock';
import { expoGlobal } from './expo_global';
import { expoModules, expoViews } from './expo_modules';
import { fabricUIManager } from './fabric';
import { type HostInput } from './host_input';
import { drive } from './journeys';
import { ABSENT_ON_PHONE, phoneModules, turboModuleProxy } from './native_modules';
import { networking } from './networking';
import { problem } from './report';
import { startOnTick } from './real_time';
import { noteUnknown } from './unknown_names';

declare const __hostInput: HostInput;

type Factory = () => Record<string, (...args: unknown[]) => unknown>;

const host = globalThis as unknown as Record<string, unknown>;
// The VM's own timer: the only thing that yields to its loop, where promise jobs run.
const later = (host.setTimeout as (fn: () => void, ms: number) => void).bind(globalThis);

const callables = new Map<string, Factory>();
const callable = (name: string) => {
  const factory = callables.get(name);
  if (!factory) throw new Error(`the bundle registered no ${name}`);
  return factory();
};

const ERROR_LEVEL = 3;
const verbose = __hostInput.verbose;

installTimers(host);
host.RN$Bridgeless = true;
host.RN$registerCallableModule = (name: string, factory: Factory) => callables.set(name, factory);
host.nativeLoggingHook = (message: string, level: number) => {
  if (level >= ERROR_LEVEL) problem(`console.error: ${message}`);
  else if (verbose) print(`host-log ${message}`);
};

const answers = answerTable(__hostInput.answers);
const net = networking(answers, (event, args) => callable('RCTDeviceEventEmitter').emit!(event, ...args));
const table = { ...phoneModules(), ...net.modules };
host.__turboModuleProxy = turboModuleProxy(table);
host.nativeModuleProxy = new Proxy(table, {
  get(target, key) {
    if (typeof key !== 'string') return undefined;
    if (!(key in target) && !ABSENT_ON_PHONE.has(key)) noteUnknown(key);
    return (host.__turboModuleProxy as (name: string) => unknown)(key) ?? undefined;
  },
});
host.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
host.nativeFabricUIManager = fabricUIManager();
host.expo = expoGlobal(expoModules(answers, __hostInput.packageFiles ?? {}), expoViews());

// The last thing before the bundle: its evaluation is in the span timed from here.
const evaluationStart = startOnTick();
later(() => drive(__hostInput, () => callable('AppRegistry') as never, evaluationStart, later), 0);
