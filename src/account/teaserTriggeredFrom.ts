/** Where the notification teaser was opened from. */
export const TeaserTriggeredFrom = {
  NotifyMeButton: 'NotifyMeButton',
  SettingsPage: 'SettingsPage',
  ContentCollection: 'ContentCollection',
} as const;
export type TeaserTriggeredFrom = (typeof TeaserTriggeredFrom)[keyof typeof TeaserTriggeredFrom];

/**
 * Compares with literals, so a value added to the constant object must be added here too, or it is
 * rejected.
 */
export function isTeaserTriggeredFrom(value: unknown): value is TeaserTriggeredFrom {
  return value === 'NotifyMeButton' || value === 'SettingsPage' || value === 'ContentCollection';
}
