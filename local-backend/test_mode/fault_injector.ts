import { fullApiPath } from '../http/api_paths';

export interface FaultRule {
  method: string;
  /** Under the API root; given with or without its prefix. */
  path: string;
  /** 0 drops the connection. */
  status: number;
  count: number;
}

/** Answers the next matching calls with a chosen failure. */
export class FaultInjector {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): FaultRule {
    const normalised = { ...rule, method: rule.method.toUpperCase(), path: fullApiPath(rule.path) };
    this.rules.push(normalised);
    return { ...normalised };
  }

  /** The status to fail this call with, using up one count of the first matching rule; null when none. */
  take(method: string, path: string): number | null {
    const rule = this.rules.find((candidate) => candidate.method === method && candidate.path === path);
    if (!rule) return null;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule.status;
  }

  clear(): void {
    this.rules = [];
  }
}

export interface DelayRule {
  method: string;
  path: string;
  ms: number;
  count: number;
}

/** Holds back the next matching calls for a while before they are answered. */
export class CallDelays {
  private rules: DelayRule[] = [];

  add(rule: DelayRule): DelayRule {
    const normalised = { ...rule, method: rule.method.toUpperCase(), path: fullApiPath(rule.path) };
    this.rules.push(normalised);
    return { ...normalised };
  }

  /** How long to hold this call, using up one count of the first matching rule; 0 when none. */
  take(method: string, path: string): number {
    const rule = this.rules.find((candidate) => candidate.method === method && candidate.path === path);
    if (!rule) return 0;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule.ms;
  }

  clear(): void {
    this.rules = [];
  }
}
