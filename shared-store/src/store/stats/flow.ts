// A small toolkit for timing how long the application takes from one store action to the next:
// a measured flow waits for a chain of actions, each wait becomes a step record, steps gather into
// sequences and parallel groups, and the finished flow is written to the log.
import type { UnknownAction } from '@reduxjs/toolkit';
import { getEnvContext } from '@zuvi/shared-store/saga';
import type { SagaIterator } from 'redux-saga';
import { call, delay, getContext, race, take, type ActionPattern } from 'redux-saga/effects';

/** Task-context key of the clock of the running flow. */
export const TIME_CONTEXT_KEY = 'time-context';

export const FLOW_TYPE = {
  STEP: 'STEP',
  SEQUENCE: 'SEQUENCE',
  PARALLEL: 'PARALLEL',
} as const;

export type FlowStep = {
  type: typeof FLOW_TYPE.STEP;
  /** The action that ended the wait. */
  action: UnknownAction;
  startTime: number;
  doneTime: number;
  /** `doneTime` minus `startTime`, in milliseconds. */
  taskTime: number;
  info?: string;
};

export type FlowSequence = {
  type: typeof FLOW_TYPE.SEQUENCE;
  name: string;
  items: FlowItem[];
  title?: string;
};

export type FlowParallel = {
  type: typeof FLOW_TYPE.PARALLEL;
  items: FlowItem[];
  title?: string;
  name?: string;
};

export type FlowItem = FlowStep | FlowSequence | FlowParallel;

/** The clock of one flow: the end of its latest finished step. */
export type TimeContext = { currentTime: number };

export const createTimeContext = (time = 0): TimeContext => ({ currentTime: time });

/** A step record built directly (the action that started a flow, with both times equal). */
export function step(
  action: UnknownAction,
  { startTime, doneTime }: { startTime: number; doneTime: number },
): FlowStep {
  return { type: FLOW_TYPE.STEP, action, startTime, doneTime, taskTime: doneTime - startTime };
}

export function sequence(
  name: string,
  items: FlowItem[],
  { title }: { title?: string } = {},
): FlowSequence {
  return title === undefined
    ? { type: FLOW_TYPE.SEQUENCE, name, items }
    : { type: FLOW_TYPE.SEQUENCE, name, items, title };
}

export function parallel(
  items: FlowItem[],
  { title, name }: { title?: string; name?: string } = {},
): FlowParallel {
  const group: FlowParallel = { type: FLOW_TYPE.PARALLEL, items };
  if (title !== undefined) group.title = title;
  if (name !== undefined) group.name = name;
  return group;
}

/** What ends a wait: an action type, or a predicate on the action. */
export type StepPattern = string | ((action: UnknownAction) => boolean);

/**
 * Waits for the next action that matches and gives its step: from the flow clock's time to the
 * arrival of the action. The clock moves forward to the arrival when that is later.
 */
export function* takeStep(pattern: StepPattern): SagaIterator<FlowStep> {
  const clock: TimeContext = yield getContext(TIME_CONTEXT_KEY);
  const startTime = clock.currentTime;
  const action: UnknownAction = yield take(pattern as ActionPattern);
  const doneTime = Date.now();
  if (doneTime > clock.currentTime) clock.currentTime = doneTime;
  return step(action, { startTime, doneTime });
}

/** Milliseconds of a record: a step's own time, a sequence's sum, a parallel group's longest. */
export function flowTotal(item: FlowItem): number {
  switch (item.type) {
    case FLOW_TYPE.STEP:
      return item.taskTime;
    case FLOW_TYPE.SEQUENCE:
      return item.items.reduce((sum, child) => sum + flowTotal(child), 0);
    case FLOW_TYPE.PARALLEL:
      return item.items.reduce((longest, child) => Math.max(longest, flowTotal(child)), 0);
  }
}

/** One line of a printed flow: a group opens, a plain line, a group closes. */
export type FlowLogLine =
  { kind: 'start'; text: string } | { kind: 'line'; text: string } | { kind: 'end' };

const marked = (text: string | undefined) => (text === undefined ? '' : `<${text}>`);

function stepLine(item: FlowStep, position: string): string {
  return `step ${position}: ${item.action.type}: (${item.taskTime} msec) ${marked(item.info)}`;
}

function itemLines(item: FlowItem, position: string | undefined): FlowLogLine[] {
  switch (item.type) {
    case FLOW_TYPE.STEP:
      return [{ kind: 'line', text: stepLine(item, position ?? '1') }];
    case FLOW_TYPE.SEQUENCE: {
      const total = flowTotal(item);
      const head = position === undefined ? '' : `step ${position}: `;
      return [
        { kind: 'start', text: `${head}"${item.name}" (${total} msec) ${marked(item.title)}` },
        ...item.items.flatMap((child, index) =>
          itemLines(child, position === undefined ? `${index + 1}` : `${position}.${index + 1}`),
        ),
        { kind: 'line', text: `total: (${total} msec)` },
        { kind: 'end' },
      ];
    }
    case FLOW_TYPE.PARALLEL: {
      const total = flowTotal(item);
      const at = position ?? '1';
      const name = item.name === undefined ? ' ' : ` "${item.name}" `;
      return [
        { kind: 'start', text: `step ${at}: ||${name}(${total} msec) ${marked(item.title)}` },
        ...item.items.flatMap((child, index) => itemLines(child, `${at}-${index + 1}`)),
        { kind: 'line', text: `total: (${total} msec)` },
        { kind: 'end' },
      ];
    }
  }
}

/** The lines that `printFlow` writes; a flow that is a single step writes none. */
export function flowLogLines(flow: FlowItem): FlowLogLine[] {
  return flow.type === FLOW_TYPE.STEP ? [] : itemLines(flow, undefined);
}

/** Writes the flow through the loggers of the "env" context. */
export function* printFlow(flow: FlowItem): SagaIterator<void> {
  const env = yield* getEnvContext();
  for (const line of flowLogLines(flow)) {
    if (line.kind === 'start') env.groupLogStart(line.text);
    else if (line.kind === 'line') env.log(line.text);
    else env.groupLogEnd();
  }
}

/** One timed step of a traced flow, at its printed position. */
export type FlowTraceStep = { position: string; action: string; msec: number; info?: string };

function traceSteps(item: FlowItem, position: string | undefined): FlowTraceStep[] {
  if (item.type === FLOW_TYPE.STEP) {
    const entry: FlowTraceStep = {
      position: position ?? '1',
      action: item.action.type,
      msec: item.taskTime,
    };
    return item.info === undefined ? [entry] : [{ ...entry, info: item.info }];
  }
  const at = (index: number) => {
    if (item.type === FLOW_TYPE.PARALLEL) return `${position ?? '1'}-${index + 1}`;
    return position === undefined ? `${index + 1}` : `${position}.${index + 1}`;
  };
  return item.items.flatMap((child, index) => traceSteps(child, at(index)));
}

/**
 * The trace record of a finished flow: its name, total and steps. Titles are left out: they are
 * room titles, which the remote tracing has no need of.
 */
export function flowTraceRecord(flow: FlowItem): { object: Record<string, unknown> } {
  const name = flow.type === FLOW_TYPE.STEP ? flow.action.type : (flow.name ?? '');
  return {
    object: {
      type: 'flow',
      name,
      msec: flowTotal(flow),
      steps: traceSteps(flow, undefined),
    },
  };
}

/**
 * Hands a finished flow on: written to the log while time statistics are on, and sent as a trace
 * record while front-end tracing is. A flow that is a single step goes nowhere.
 */
export function* reportFlow(flow: FlowItem): SagaIterator<void> {
  if (flow.type === FLOW_TYPE.STEP) return;
  const env = yield* getEnvContext();
  if (env.timeStats.enabled) yield call(printFlow, flow);
  if (env.tracing?.isOn()) env.tracing.trace(flowTraceRecord(flow));
}

/** How long a measured flow may wait in all before it is printed as timed out. */
export const FLOW_TIME_LIMIT_MS = 60_000;

/**
 * Runs a measured flow, bounded: `run` gets the list its top-level items go into as they finish.
 * When it has not ended within `limitMs`, it is stopped and what it recorded comes back as the
 * sequence `name` titled as timed out, so that no wait holds the caller for ever.
 */
export function* boundedFlow(
  name: string,
  run: (items: FlowItem[]) => SagaIterator<FlowItem>,
  limitMs: number = FLOW_TIME_LIMIT_MS,
): SagaIterator<FlowItem> {
  const items: FlowItem[] = [];
  const { done }: { done?: FlowItem } = yield race({
    done: call(run, items),
    timeout: delay(limitMs),
  });
  return done ?? sequence(name, items, { title: `timed out after ${limitMs} msec` });
}
