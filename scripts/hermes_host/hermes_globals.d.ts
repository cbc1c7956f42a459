// What the Hermes command-line VM gives a script beyond the language.
declare function print(...values: unknown[]): void;
declare const HermesInternal: { enqueueJob?: (job: () => void) => void } | undefined;
