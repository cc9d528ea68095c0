/** Test-only: make API paths fail or answer slowly, as asked through the control surface. */

export type FailRequest = { method?: string; path: string; status: number; body?: unknown; times?: number };
export type SlowRequest = { method?: string; path: string; ms: number; times?: number };

type Rule = { method?: string; pattern: RegExp; withQuery: boolean; times?: number };
type FailRule = Rule & { status: number; body?: unknown };
type SlowRule = Rule & { ms: number };

/** "rooms/live", "/rooms/live" and "/api/rooms/live" name the same path; "*" stands for one path segment or part of one. */
function ruleFor(method: string | undefined, path: string, times: number | undefined): Rule {
  const bare = path.replace(/^\/+/, '').replace(/^api\//, '');
  const source = bare
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/?]*');
  return { method: method?.toUpperCase(), pattern: new RegExp(`^${source}$`), withQuery: bare.includes('?'), times };
}

function matches(rule: Rule, method: string, path: string, query: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.pattern.test(rule.withQuery && query ? `${path}?${query}` : path);
}

function take<T extends Rule>(rules: T[], method: string, path: string, query: string): T | undefined {
  const index = rules.findIndex((r) => matches(r, method, path, query));
  if (index < 0) return undefined;
  const rule = rules[index];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
  }
  return rule;
}

export class Faults {
  private failures: FailRule[] = [];
  private delays: SlowRule[] = [];

  fail(request: FailRequest): void {
    this.failures.unshift({ ...ruleFor(request.method, request.path, request.times), status: request.status, body: request.body });
  }

  slow(request: SlowRequest): void {
    this.delays.unshift({ ...ruleFor(request.method, request.path, request.times), ms: request.ms });
  }

  reset(): void {
    this.failures = [];
    this.delays = [];
  }

  /** The delay and the failure, if any, for a request to this API path (without "/api/"). */
  take(method: string, path: string, query: string): { delayMs: number; failure?: { status: number; body?: unknown } } {
    const delay = take(this.delays, method, path, query);
    const failure = take(this.failures, method, path, query);
    return { delayMs: delay?.ms ?? 0, failure: failure && { status: failure.status, body: failure.body } };
  }
}
