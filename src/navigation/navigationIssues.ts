/**
 * Faults in outside input that navigation survives by dropping the offending part: a menu entry
 * without a tab, a link target with an address we will not open, a deep link that does not pass
 * validation. They are handed to the installed reporter (development builds log them by default)
 * so that they can reach error reporting without the navigation layer depending on it.
 */
export type NavigationIssue =
  | { kind: 'menuItemDropped'; id: string; reason: string }
  | { kind: 'linkTargetDropped'; url: string; reason: string }
  | { kind: 'deepLinkRejected'; reason: string }
  /** Names only: values such as sign-in payloads must never reach a report. */
  | { kind: 'deepLinkParamsDropped'; route: string; names: string[]; reason: string };

export type NavigationIssueReporter = (issue: NavigationIssue) => void;

function logInDevelopment(issue: NavigationIssue): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`Navigation: ${issue.kind}: ${issue.reason}`);
}

let reporter: NavigationIssueReporter = logInDevelopment;

/** Installs the receiver of navigation issues; returns the function that puts the previous one back. */
export function setNavigationIssueReporter(next: NavigationIssueReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

export function reportNavigationIssue(issue: NavigationIssue): void {
  try {
    reporter(issue);
  } catch (_error) {
    // A failing reporter must not break navigation.
  }
}
