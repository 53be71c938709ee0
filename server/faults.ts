// Fault injection for tests and demos: a plan names request paths and how their
// answers go wrong. The plan format is described in server/README.md.
import { writeJson } from './json';
import type { Outgoing } from './static/outgoing';

export interface FaultRule {
  /** Status of the answer. With body as well, the endpoint itself does not run. */
  status?: number;
  /** Body of the answer: a string is sent as it is, anything else as JSON. */
  body?: unknown;
  /** Content-Type of the answer; "" sends none. */
  contentType?: string;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** "before": close the connection without answering; "mid-body": after half the body. */
  drop?: 'before' | 'mid-body';
  /** Only the first N requests to the path get the fault. */
  times?: number;
}

export type FaultPlan = Record<string, FaultRule>;

const RULE_KEYS = new Set(['status', 'body', 'contentType', 'delayMs', 'drop', 'times']);

const isWholeNumber = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Checks a plan; throws an Error whose message says what is wrong. */
export function parseFaultPlan(value: unknown): FaultPlan {
  if (typeof value === 'string') value = JSON.parse(value);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a fault plan is a JSON object from request paths to fault rules');
  }
  const plan: FaultPlan = {};
  for (const [requestPath, rule] of Object.entries(value)) {
    const where = `fault plan "${requestPath}"`;
    if (!requestPath.startsWith('/')) throw new Error(`${where}: paths begin with "/"`);
    if (typeof rule !== 'object' || rule === null || Array.isArray(rule))
      throw new Error(`${where}: not an object`);
    const unknown = Object.keys(rule).filter((key) => !RULE_KEYS.has(key));
    if (unknown.length > 0) throw new Error(`${where}: unknown member ${unknown.join(', ')}`);
    const { status, contentType, delayMs, drop, times } = rule as FaultRule;
    if (status !== undefined && !isWholeNumber(status, 100, 599))
      throw new Error(`${where}: status 100 to 599`);
    if (contentType !== undefined && typeof contentType !== 'string')
      throw new Error(`${where}: contentType text`);
    if (delayMs !== undefined && !isWholeNumber(delayMs, 0, 600_000))
      throw new Error(`${where}: delayMs 0 to 600000`);
    if (drop !== undefined && drop !== 'before' && drop !== 'mid-body') {
      throw new Error(`${where}: drop is "before" or "mid-body"`);
    }
    if (times !== undefined && !isWholeNumber(times, 1, 1_000_000))
      throw new Error(`${where}: times 1 or more`);
    plan[requestPath] = { ...(rule as FaultRule) };
  }
  return plan;
}

export class FaultInjector {
  private plan: FaultPlan = {};
  private used = new Map<string, number>();

  setPlan(plan: unknown): void {
    this.plan = parseFaultPlan(plan);
    this.used.clear();
  }

  /** The rule for this request, counting it against the rule's "times". */
  take(requestPath: string): FaultRule | undefined {
    const rule = this.plan[requestPath];
    if (!rule) return undefined;
    const used = this.used.get(requestPath) ?? 0;
    if (rule.times !== undefined && used >= rule.times) return undefined;
    this.used.set(requestPath, used + 1);
    return rule;
  }
}

/** True when the rule replaces the whole answer, so the endpoint need not run. */
export function replacesAnswer(rule: FaultRule): boolean {
  return rule.drop === 'before' || (rule.status !== undefined && rule.body !== undefined);
}

/** The answer as the rule changes it (status, body, content type). */
export function applyFault(rule: FaultRule, answer: Outgoing | undefined): Outgoing {
  const result: Outgoing = answer
    ? { ...answer, headers: { ...answer.headers } }
    : {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.alloc(0),
      };
  if (rule.status !== undefined) result.status = rule.status;
  if (rule.body !== undefined) {
    result.body = Buffer.from(
      typeof rule.body === 'string' ? rule.body : writeJson(rule.body),
      'utf8',
    );
    // a replaced body no longer matches a byte range of the original, nor its validators
    delete result.file;
    for (const name of ['Content-Range', 'ETag', 'Last-Modified', 'Content-Encoding'])
      delete result.headers[name];
  }
  if (rule.contentType !== undefined) {
    if (rule.contentType === '') delete result.headers['Content-Type'];
    else result.headers['Content-Type'] = rule.contentType;
  }
  return result;
}
