// The run after the bundle's evaluation, as a phone's native side drives it: start the app's
// surface, then walk each journey step by step. Each step is one task of the VM's own loop, so
// the engine settles its promise jobs between them; app timers run on the virtual clock.
import { runNextTimer, virtualNow } from './clock';
import { videoSources } from './expo_modules';
import { commitCount, committedRoots, firstCommitAt, press } from './fabric';
import { type HostInput, LINE, type Sight, type Step } from './host_input';
import { mark, msSince } from './real_time';
import { describe, printCheck, printProblems, printTiming, problem, problemsSoFar } from './report';
import { findNode, type HostNode, missingTexts, textsOf, withLabel, withTestId } from './tree';
import { unknownNames } from './unknown_names';

type Later = (fn: () => void, ms: number) => void;

interface Surface {
  runApplication(appKey: string, parameters: object): void;
}

const ROOT_TAG = 1;

// How much of what was committed instead a failed step quotes.
const SHOWN_TEXTS = 12;

function inSight(sight: Sight): { seen: boolean; missing: string[]; shown: string[] } {
  const roots = committedRoots();
  const scope: HostNode[] = sight.within ? withTestId(roots, sight.within) : roots;
  const shown = scope.flatMap(textsOf).slice(0, SHOWN_TEXTS);
  if (scope.length === 0) return { seen: false, missing: [`the node ${sight.within}`], shown };
  const missing = missingTexts(scope, sight.texts);
  if (sight.gone && withTestId(roots, sight.gone).length > 0) missing.push(`the node ${sight.gone} gone`);
  return { seen: missing.length === 0, missing, shown };
}

function finish(allPassed: boolean): void {
  const unknown = unknownNames();
  printCheck(
    unknown.length === 0,
    'the stand-in knew every native module asked for',
    unknown.length ? `unknown: ${unknown.join(', ')}` : undefined,
  );
  const problems = problemsSoFar();
  printCheck(
    problems.length === 0,
    'no error was reported',
    problems.length ? `${problems.length} reported (below)` : undefined,
  );
  printProblems();
  print(`host-done ${allPassed && unknown.length === 0 && problems.length === 0 ? 'passed' : 'failed'}`);
}

export function drive(input: HostInput, surface: () => Surface, evaluationStart: number, later: Later): void {
  const evaluated = mark();
  try {
    surface().runApplication(input.appKey, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
  } catch (error) {
    problem(`runApplication threw ${describe(error)}`);
  }

  const steps: { journey: string; step: Step }[] = input.journeys.flatMap((journey) =>
    journey.steps.map((step) => ({ journey: journey.name, step })),
  );
  let index = 0;
  let stepStart = virtualNow();
  let commitsAtStart = commitCount();
  let allPassed = true;
  let firstCommitTimed = false;

  // A step waits by running the app's next timer, until its time is up or none is left.
  const waited = () => virtualNow() - stepStart;
  const canWait = () => waited() <= input.stepDeadlineMs && runNextTimer();

  const nextStep = () => {
    index += 1;
    stepStart = virtualNow();
    commitsAtStart = commitCount();
  };

  const tick = () => {
    const firstCommit = firstCommitAt();
    if (!firstCommitTimed && firstCommit !== undefined) {
      firstCommitTimed = true;
      printTiming('evaluation', msSince(evaluationStart, evaluated));
      printTiming('first-commit', msSince(evaluationStart, firstCommit, [evaluated]));
      if (input.timeFirstCommitOnly) return finish(true);
    }
    const current = steps[index];
    if (!current) {
      if (input.timeFirstCommitOnly && runNextTimer()) return later(tick, 0);
      return finish(allPassed);
    }
    const { journey, step } = current;
    const name = `${journey}: ${step.check}`;
    if (step.kind === 'press') {
      const node =
        'label' in step
          ? withLabel(committedRoots(), step.label)
          : findNode(committedRoots(), step.testID, step.withText);
      if (!node) {
        const wanted =
          'label' in step
            ? `labelled "${step.label}"`
            : `with testID ${step.testID}${step.withText ? ` showing "${step.withText}"` : ''}`;
        printCheck(false, name, `nothing ${wanted} is committed`);
        return finish(false);
      }
      try {
        press(node, virtualNow());
        printCheck(true, name);
      } catch (error) {
        printCheck(false, name, describe(error));
        allPassed = false;
      }
      nextStep();
      return later(tick, 0);
    }
    if (step.kind === 'play') {
      const source = videoSources()[0];
      if (source !== undefined) {
        // Whether the link was deciphered is the Node side's to say: it knows the service's rules.
        print(`${LINE.videoSource} ${source}`);
        printCheck(true, name);
        nextStep();
        return later(tick, 0);
      }
      if (!canWait()) {
        printCheck(false, name, `after ${waited()} virtual ms, the player was given no stream`);
        return finish(false);
      }
      return later(tick, 0);
    }
    const { seen, missing, shown } = inSight(step.sight);
    // After a press, what it shows must come in a commit of its own, not be there already.
    const afterPress = steps[index - 1]?.step.kind === 'press';
    if (seen && (!afterPress || commitCount() > commitsAtStart)) {
      printCheck(true, name);
      nextStep();
      return later(tick, 0);
    }
    if (!canWait()) {
      printCheck(
        false,
        name,
        `after ${waited()} virtual ms, not committed: ${missing.join(', ') || 'a new commit'}` +
          ` (it shows: ${shown.map((text) => JSON.stringify(text)).join(', ') || 'no text'})`,
      );
      return finish(false);
    }
    later(tick, 0);
  };
  later(tick, 0);
}
