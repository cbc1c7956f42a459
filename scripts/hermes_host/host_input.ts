// What the Node side hands the stand-in: the answers it fetched beforehand and the journeys
// to drive. Plain data, so it crosses into the phone's engine as one JSON literal.

/** One answer of the devserver, as the app's request will receive it. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** One request the app may make, and the answer it is given. */
export interface Exchange {
  method: string;
  url: string;
  /** The request's body as text: it picks the answer where one address is asked with several. */
  body?: string;
  answer: Answer;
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
  | { kind: 'press'; check: string; testID: string; withText?: string }
  /** A press on the first node with this accessibility label (a list's row). */
  | { kind: 'press'; check: string; label: string }
  /** The video player is given a stream to play; its link is printed for the Node side. */
  | { kind: 'play'; check: string };

/** A named path through the app; each step is one reported check. */
export interface Journey {
  name: string;
  steps: readonly Step[];
}

export interface HostInput {
  appKey: string;
  /** The answers, by the request the app makes. */
  answers: readonly Exchange[];
  /** The files the app package carries as raw resources, base64 by file name; none if absent. */
  packageFiles?: Record<string, string>;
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
  videoSource: 'host-video-source',
} as const;
