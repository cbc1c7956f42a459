// What the Node side hands the stand-in: the answers it fetched beforehand and the journeys
// to drive. Plain data, so it crosses into the phone's engine as one JSON literal.

/** One answer of the devserver, as the app's request will receive it. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** What a step waits for in the committed tree. */
export interface Sight {
  /** The node whose subtree must show the texts; the whole tree without it. */
  within?: string;
  texts: readonly string[];
  /** A node (by testID) that must no longer be committed. */
  gone?: string;
}

export type Step =
  | { kind: 'see'; check: string; sight: Sight }
  /** A press on the node with this testID (the first whose subtree shows `withText`, if given). */
  | { kind: 'press'; check: string; testID: string; withText?: string };

/** A named path through the app; each step is one reported check. */
export interface Journey {
  name: string;
  steps: readonly Step[];
}

export interface HostInput {
  appKey: string;
  /** Answers by the address the app asks for. */
  answers: Record<string, Answer>;
  journeys: readonly Journey[];
  /** Virtual milliseconds a step may wait before it fails. */
  stepDeadlineMs: number;
  /** Only time evaluation to the first commit and stop (the bench). */
  timeFirstCommitOnly: boolean;
  /** Prints the app's own log lines too. */
  verbose: boolean;
}

/** The lines the stand-in prints, which the Node side reads. */
export const LINE = {
  check: 'host-check',
  timing: 'host-timing',
  problem: 'host-problem',
} as const;
