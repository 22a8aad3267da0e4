// The stand-in's own state: the calls it received, its event stream, the registration outcome and the answers
// it gives. By default it behaves like a working network; the test build replaces the answers (test_controls).
import type { CsjAdEvent, CsjListener } from './types';

export type LoadMode = 'ready' | 'notReady' | 'fail' | 'silent';

/** Scripted answers; every field absent means the working network's answer. */
export interface CsjScript {
  register?: 'ok' | 'false' | 'throw';
  permission?: number;
  version?: string;
  interstitial?: LoadMode;
  rewarded?: LoadMode;
  splash?: 'show' | 'fail' | 'never';
  native?: 'show' | 'fail';
  delayMs?: number;
}

let scriptSource: () => CsjScript = () => ({});

export function script(): CsjScript {
  return scriptSource();
}

/** The test build reads its answers from the page; nothing else sets them. */
export function setCsjScriptSource(source: () => CsjScript): void {
  scriptSource = source;
}

const DEFAULT_DELAY_MS = 500;

export function loadDelay(): number {
  const d = script().delayMs;
  return typeof d === 'number' && d >= 0 ? d : DEFAULT_DELAY_MS;
}

export function delayed(fn: () => void): void {
  setTimeout(fn, loadDelay());
}

interface CsjCall {
  op: string;
  args: unknown[];
}

export const calls: CsjCall[] = [];
const MAX_CALLS = 1000;

export function record(op: string, ...args: unknown[]): void {
  // A copy, so that a later change by the caller does not rewrite history (and callbacks drop out); the
  // oldest go first.
  calls.push({ op, args: args.map(copy) });
  if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
}

function copy(v: unknown): unknown {
  return v === undefined ? v : JSON.parse(JSON.stringify(v));
}

export const listeners = new Set<CsjListener>();

export function emit(event: CsjAdEvent): void {
  for (const l of [...listeners]) {
    try {
      l(event);
    } catch (e) {
      console.log(String(e));
    }
  }
}

type Registration = 'none' | 'ok' | 'failed';
let registration: Registration = 'none';
const registrationWaiters: ((ok: boolean) => void)[] = [];

export function isRegistered(): boolean {
  return registration === 'ok';
}

export function settleRegistration(ok: boolean): void {
  registration = ok ? 'ok' : 'failed';
  for (const w of registrationWaiters.splice(0)) w(ok);
}

/** Resolves once the SDK's registration has an outcome: true when it is registered. */
export function whenRegistered(): Promise<boolean> {
  if (registration !== 'none') return Promise.resolve(registration === 'ok');
  return new Promise((resolve) => registrationWaiters.push(resolve));
}

export const NOT_REGISTERED = 'SDK未初始化';
