/** How the viewer left the share sheet. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system share sheet. */
export interface ShareLayer {
  /**
   * Offers one web address to share (as the message text); resolves with how the sheet was
   * left and rejects when the sheet could not be shown or the share failed.
   */
  shareUrl(url: string): Promise<ShareOutcome>;
}
