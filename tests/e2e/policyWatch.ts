// Policy violations as a test judges them. Any violation the page's own code causes (an inline handler or
// script of ours, an eval) fails the test. A test that sends hostile content may say so: then a violation
// whose sample is a piece of what the host sent is the browser reporting host markup that the sanitiser
// removed, and no failure; such a test still proves for itself that nothing ran.

export interface Violation {
  directive: string;
  blocked: string;
  /** The start of the blocked code, which the test server's policy asks for ('report-sample'). */
  sample: string;
}

export function describeViolation(v: Violation): string {
  return 'CSP violation: ' + v.directive + ' blocked ' + v.blocked + (v.sample ? ' (' + v.sample + ')' : '');
}

/** Every text the host handed to the page, to tell host content from the page's own code. */
export class HostContent {
  private readonly texts: string[] = [];
  /** Set by a test that sends hostile content on purpose. */
  hostile = false;

  note(...values: unknown[]): void {
    const seen = new Set<unknown>();
    const walk = (v: unknown): void => {
      if (typeof v === 'string') this.texts.push(v);
      else if (v && typeof v === 'object' && !seen.has(v)) {
        seen.add(v);
        for (const k of Object.keys(v)) walk((v as Record<string, unknown>)[k]);
      }
    };
    values.forEach(walk);
  }

  /** Whether the violation is host content of a hostile test, rather than a fault of the page. */
  excuses(v: Violation): boolean {
    return (
      this.hostile &&
      v.blocked === 'inline' &&
      v.directive.startsWith('script-src') &&
      v.sample !== '' &&
      this.texts.some((t) => t.includes(v.sample))
    );
  }
}

/** The test side of a page's violation reports: each is excused (host content of a hostile test) or a problem. */
export function violationRecorder(content: HostContent, excused: Violation[], problems: string[]) {
  return (directive: string, blocked: string, sample: string): void => {
    const v = { directive, blocked, sample };
    if (content.excuses(v)) excused.push(v);
    else problems.push(describeViolation(v));
  };
}
